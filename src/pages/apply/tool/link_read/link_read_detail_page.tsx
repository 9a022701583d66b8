import type { PointerEvent, ReactNode } from 'react';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { TabScope } from '#/styles/tab_controller';
import { TabBarUtil } from '#/widgets/tab/tab_bar_util';
import { type TabController, TabControllerBuilder } from '#/widgets/tab/tab_controller';
import type { LinkReadDetailArguments } from './link_read_arguments';
import styles from './link_read_detail.module.css';
import { LinkReadDetailView } from './link_read_detail_view';
import { chipLabel, LINK_SPEED } from './link_read_rules';

/** The least sideways travel of a swipe between links, in pixels. */
const SWIPE_DISTANCE = 48;

/**
 * What the platform made of each read link, one chip and one view per link. New links are read on
 * the server first: once its stream has ended, the newest link-reading groups, one per link, are the
 * results. Leaving does not stop the server's reading; what arrives afterwards is dropped.
 */
export class LinkReadDetailPage extends CommonPageState<{ readonly argument: LinkReadDetailArguments }> {
  private groups: AiRecordGroupBean[] | undefined;
  private readonly tabBar = new TabBarUtil<AiRecordGroupBean>();
  private swipeStart: { x: number; y: number } | undefined;
  /** Holds the reading's start (its group, then its turn) across a development remount. */
  private readonly guard = new StartGuard();
  // The page reads no chunk: the stream only says when the server has stored its results.
  private readonly turn = new StreamedTurn({
    textOf: () => undefined,
    onEnd: (phase) => {
      if (phase === 'done') this.loadGroups();
    },
  });

  protected override initState(): void {
    const argument = this.props.argument;
    if (argument.isHistory === true) {
      this.rebuild(() => (this.groups = [argument.history]));
      return;
    }
    const urls = [...argument.urls];
    this.guard.run(
      () =>
        new Promise<void>((started) => {
          // Not bound to one mount's requests: the same page mounted again takes the group.
          void ChatRequest.buildChatGroupId(
            '',
            LINK_SPEED,
            (groupId) => {
              if (groupId !== undefined && this.mounted) {
                this.turn.start((onData, onDone, onError) =>
                  ChatRequest.newChat(
                    { content: urls, sceneType: LINK_SPEED, groupId },
                    onData,
                    onDone,
                    onError,
                    null,
                    { showLoading: true },
                  ),
                );
              }
              started();
            },
            () => started(),
            { showLoading: true },
          );
        }),
    );
  }

  protected override dispose(): void {
    this.turn.dispose();
    this.guard.dispose();
    this.tabBar.onDispose();
  }

  private loadGroups(): void {
    if (this.props.argument.isHistory === true) return;
    void ChatRequest.queryAiRecordGroupPageList(
      undefined,
      undefined,
      1,
      this.props.argument.urls.length,
      this.requests.bind((response) => this.rebuild(() => (this.groups = response.data ?? []))),
      undefined,
      { scene: LINK_SPEED, showLoading: true },
    );
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    this.swipeStart = { x: event.clientX, y: event.clientY };
  };

  private swipe(event: PointerEvent, controller: TabController | undefined): void {
    const from = this.swipeStart;
    this.swipeStart = undefined;
    if (!from || !controller) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="网页阅读" />} />;
  }

  override getContentView(): ReactNode {
    const groups = this.groups ?? [];
    return (
      <div className={styles.page}>
        <TabScope length={groups.length}>
          <TabControllerBuilder>
            {(controller) => {
              this.tabBar.initTabController(controller, () => this.rebuild());
              const index = Math.min(this.tabBar.selectedIndex, Math.max(groups.length - 1, 0));
              const group = groups[index];
              return (
                <>
                  <div className={styles.chips}>
                    {this.tabBar.getTabBarStyle2((item) => chipLabel(item.request), groups)}
                  </div>
                  <div
                    className={styles.pager}
                    onPointerDown={this.onPointerDown}
                    onPointerUp={(event) => this.swipe(event, controller)}
                    onPointerCancel={() => (this.swipeStart = undefined)}
                  >
                    {/* A link's view is made anew, its results asked again, each time it is shown. */}
                    {group && <LinkReadDetailView key={`${index}-${group.groupId ?? ''}`} group={group} />}
                  </div>
                </>
              );
            }}
          </TabControllerBuilder>
        </TabScope>
      </div>
    );
  }
}
