/*
 * Shows the server's sample charts as a grid of small previews and leads on to the detail, history
 * and create pages. One request at the start fills two lists, the samples and a web page
 * controller for each of them, matched by index. The build hands each pair to ChartPreview, which
 * makes the content page and draws in it. The view owns the controllers, so it disposes them when
 * the lists are replaced and when it goes away itself.
 */
import type { ReactNode } from 'react';
import type { FlowChartTemplateBean } from '#/api/bean/response/flow_chart/flow_chart_template_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { FlowChartRequest } from '#/http/request/flow_chart_request';
import { getGradientRotateShaderIconButton } from '#/styles/shader_style';
import {
  createWebViewControllerInstance,
  type WebPageControllerBase,
} from '#/widgets/webview/web_page_controller';
import styles from './ai_flow_chart_view.module.css';
import { ChartPreview } from './chart_preview';
import icAdd from './images/ic_add.svg';
import icHistory from './images/ic_history.svg';

/**
 * The apps tab's flow-chart category: the server's sample charts, two a row, each drawn small in its
 * own content page, and the buttons to the history and to a new chart. The samples load once.
 */
export class AiFlowChartView extends CommonWidget {
  /**
   * Undefined until the answer arrives; the build treats that like an empty list, so just the two
   * buttons show.
   */
  private samples: FlowChartTemplateBean[] | undefined;
  /**
   * Entry i belongs to sample i, so both lists are replaced in the same rebuild and in the same
   * order.
   */
  private controllers: WebPageControllerBase[] = [];

  protected override initState(): void {
    void FlowChartRequest.getFlowChartTemplate(
      this.requests.bind((samples) =>
        this.rebuild(() => {
          // The old controllers go first: once the field is overwritten, nothing here could still
          // dispose them.
          this.release();
          this.samples = samples ?? [];
          this.controllers = this.samples.map(() => createWebViewControllerInstance());
        }),
      ),
      () => {},
    );
  }

  protected override dispose(): void {
    this.release();
  }

  private release(): void {
    for (const controller of this.controllers) controller.dispose();
    // Emptying the list keeps a later call from disposing the same controllers twice.
    this.controllers = [];
  }

  private open(sample: FlowChartTemplateBean): void {
    // The answer text goes over whole, as the detail page extracts the source itself. The sample's
    // type name is what that page then shows as the requirement.
    void this.navigator.pushNamed('/flow_chart/flowChartDetailPage', {
      title: sample.graphName,
      content: sample.content,
      biztype: sample.biztype,
      request: sample.graphTypeName,
    });
  }

  override build(): ReactNode {
    return (
      <div className={styles.view} data-testid="ai-flow-chart-view">
        <div className={styles.grid}>
          {(this.samples ?? []).map((sample, index) => {
            const controller = this.controllers[index];
            if (!controller) return null;
            return (
              <div key={controller.htmlId} className={styles.card} data-testid="flow-chart-sample">
                <div className={styles.name}>{sample.graphName ?? ''}</div>
                <div className={styles.subtitle}>{sample.graphTypeName ?? ''}</div>
                <ChartPreview
                  controller={controller}
                  text={sample.content}
                  bizType={sample.biztype}
                  label={sample.graphName ?? '流程图'}
                  onTap={() => this.open(sample)}
                />
                <button
                  type="button"
                  className={styles.tapTarget}
                  aria-label={`打开${sample.graphName ?? '流程图'}`}
                  onClick={() => this.open(sample)}
                />
              </div>
            );
          })}
        </div>
        <div className={styles.buttons}>
          {getGradientRotateShaderIconButton(
            <img src={icHistory} alt="" className={styles.icon} />,
            () => void this.navigator.pushNamed('/flow_chart/flowChartHistoryPage'),
            '历史记录',
          )}
          {getGradientRotateShaderIconButton(
            <img src={icAdd} alt="" className={styles.icon} />,
            () => void this.navigator.pushNamed('/flow_chart/flowChartCreatePage', undefined),
            '新建流程图',
          )}
        </div>
      </div>
    );
  }
}
