/*
 * Draws the tabbed knowledge picker and pops it with the result. The notifier holds the choice,
 * and the picking object passes it and a finishing callback to the rows through context. The close
 * icon, the system back and a picked row all end in one finish method, which lets only the first
 * of them pop the route.
 */
import type { ContextType, ReactNode } from 'react';
import type { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import type { SelectKnowledgeBean } from '#/api/bean/response/knowledge/select_knowledge_bean';
import { RouteContext } from '#/common/navigator';
import { CommonPageState } from '#/common/page/common_page_state';
import { AppBar, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { type KnowledgePicking, KnowledgePickingContext } from './knowledge_row';
import styles from './knowledge_select.module.css';
import { KnowledgeSelectChangeNofifier } from './knowledge_select_notifier';
import { KnowledgeCateView, KnowledgeRecentView, KnowledgeSystemView } from './knowledge_tabs';

export interface KnowledgeSelectPageProps {
  readonly argument: SelectKnowledgeBean;
}

/**
 * Chooses knowledge bases in the tabs "最近", "企业知识库" and, when asked, "系统知识库". Closing
 * (icon or system back) returns the choice when several may be chosen; single choice returns the
 * tapped row at once.
 */
export class KnowledgeSelectPage extends CommonPageState<KnowledgeSelectPageProps> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  /**
   * Built on the route argument itself, so choosing a row changes the list the caller passed in,
   * before the picker closes.
   */
  private readonly notifier = new KnowledgeSelectChangeNofifier(this.props.argument);
  private index = 0;
  /** The tabs shown so far: a tab loads when first shown and then stays alive. */
  private readonly visited = new Set([0]);
  /**
   * Never reset: once a result has been handed over, this page instance is finished.
   */
  private closing = false;
  private releaseBack: (() => void) | undefined;
  /**
   * Declared after the notifier because fields are initialised in order. As one lasting object it
   * also keeps the context value identical across rebuilds, so a tab switch does not redraw the
   * context's consumers.
   */
  private readonly picking: KnowledgePicking = {
    notifier: this.notifier,
    pick: (knowledge: KnowledgeBean) => this.finish(knowledge),
  };

  override initState(): void {
    // The system back closes the same way as the close icon, popping once.
    this.releaseBack = this.context?.addPopGuard(() => {
      // finish pops the route itself, with the choice as its result; the guard's false keeps the
      // back action from popping as well.
      this.finish(this.notifier.closeResult());
      return false;
    });
  }

  override dispose(): void {
    // Takes the guard back off the route, which would otherwise still call into a page that is
    // gone.
    this.releaseBack?.();
  }

  private finish(result: KnowledgeBean | KnowledgeBean[] | undefined): void {
    // A quick second tap, or a back press after a tap, would otherwise pop the page underneath
    // too.
    if (this.closing) return;
    this.closing = true;
    this.navigator.pop(result);
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => this.finish(this.notifier.closeResult())}
          >
            <img src={assetUrl('images/ic_close_black.svg')} alt="" width={24} height={24} />
          </button>
        }
        title={<DefaultTitle text="选择知识库" />}
      />
    );
  }

  override getContentView(): ReactNode {
    const tabs = ['最近', '企业知识库', ...(this.props.argument.showRecommend ? ['系统知识库'] : [])];
    // Same order as the tab labels, since both are read by index. The third entry stays unused
    // when there is no third label, and creating an element does not mount it, so unvisited tabs
    // load nothing.
    const views = [
      <KnowledgeRecentView key="recent" />,
      <KnowledgeCateView key="cate" />,
      <KnowledgeSystemView key="system" />,
    ];
    return (
      <KnowledgePickingContext.Provider value={this.picking}>
        <div className={styles.page}>
          <div className={styles.band} />
          <div className={styles.tabs} role="tablist">
            {tabs.map((tab, index) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={index === this.index}
                className={index === this.index ? styles.tabSelected : styles.tab}
                onClick={() =>
                  this.rebuild(() => {
                    this.index = index;
                    // Added in the same rebuild as the index, or the newly selected panel would be
                    // drawn empty.
                    this.visited.add(index);
                  })
                }
              >
                {tab}
              </button>
            ))}
          </div>
          {tabs.map((tab, index) => (
            <div
              key={tab}
              className={styles.panel}
              style={index === this.index ? undefined : { display: 'none' }}
            >
              {this.visited.has(index) && views[index]}
            </div>
          ))}
        </div>
      </KnowledgePickingContext.Provider>
    );
  }
}
