import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { StreamedTurn } from '#/common/page/streamed_turn';

import { ChatRequest } from '#/http/request/chat_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { attachmentName } from './chart_input_bar';
import type { FlowChartSendArguments } from './flow_chart_arguments';
import styles from './flow_chart_pages.module.css';

export interface FlowChartSendPageProps {
  readonly argument: FlowChartSendArguments;
}

/**
 * Streams a chart turn: the requirement as the user's bubble and the answer as it comes, at most
 * once a frame. A complete answer replaces this page with the detail page; leaving the page ends the
 * stream, so nothing arrives for a page that is gone.
 */
export class FlowChartSendPage extends CommonPageState<FlowChartSendPageProps> {
  private answer = '';
  private readonly turn = new StreamedTurn({
    onText: (text) => this.rebuild(() => (this.answer = text)),
    onEnd: (phase, text) => {
      if (phase !== 'done' || !this.mounted) return;
      const { argument } = this.props;
      void this.navigator.pushReplacementNamed('/flow_chart/flowChartDetailPage', {
        title: argument.title,
        content: text,
        biztype: argument.biztype,
        request: argument.content,
      });
    },
  });

  protected override initState(): void {
    const params = { ...this.props.argument.params };
    this.turn.start((onData, onDone, onError, cancelToken) =>
      ChatRequest.newChat(params, onData, onDone, onError, cancelToken),
    );
  }

  protected override dispose(): void {
    // Started on mount: a development remount finds it going on rather than sending it again.
    this.turn.leave();
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text={this.props.argument.title ?? 'AI流程图'} />}
      />
    );
  }

  override getContentView(): ReactNode {
    const { argument } = this.props;
    return (
      <div className={styles.scroll}>
        <div className={styles.userSide}>
          <div className={styles.bubble}>{argument.content ?? ''}</div>
          {argument.resource ? (
            <div className={styles.attachments}>
              <div>{attachmentName(argument.resource)}</div>
            </div>
          ) : null}
        </div>
        <div className={styles.answerCard} data-testid="chart-answer">
          {this.answer}
        </div>
      </div>
    );
  }
}
