/*
 * Draws the writing tools as cards above a short list of templates and opens the page behind
 * whichever is tapped. The cards come from fixed tables, and a lookup by card type decides the
 * route. The templates go through the inherited list state: getList first asks for the categories,
 * then for the templates of the first one, and reports through the notifier's callbacks. The
 * resulting data comes back to getContentView, which places the list under the cards.
 */
import type { ReactNode } from 'react';
import type { AiAgentRobotBean } from '#/api/bean/response/agent/ai_agent_robot_bean';
import { CommonListContent } from '#/common/page/common_list_content';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import type { ListHandler } from '#/common/page/list_state_base';
import type { RefreshController } from '#/common/page/refresh_controller';
import { ask } from '#/http/core/endpoint';
import { FramerRequest } from '#/http/request/framer_request';
import type { CommonListStateNotifierData } from '#/providers/common_list_change_notifier';
import styles from './ai_writing_view.module.css';
import icAiWriting from './images/ic_ai_writing.svg';
import icArrowRight from './images/ic_arrow_right_gray_x16.svg';
import icFindThinking from './images/ic_find_thinking.svg';
import icZnfy from './images/ic_znfy.svg';
import icZnkx from './images/ic_znkx.svg';
import icZnrs from './images/ic_znrs.svg';
import icZnxx from './images/ic_znxx.svg';
import { TemplateRow } from './template_row';

/** A card of the tab: its type, its name and its icon. */
interface WritingCard {
  /**
   * The key looked up in CARD_SCENES, and the React key of the card, so it must be unique within
   * its table.
   */
  readonly type: string;
  /**
   * Printed on the small cards. The large ones draw only the icon, so there the name serves as the
   * button's accessible label.
   */
  readonly name: string;
  readonly icon: string;
}

/**
 * 'find_thinking' has no entry in CARD_SCENES on purpose of routing: that absence is what sends it
 * to the thinking page.
 */
const LARGE_CARDS: readonly WritingCard[] = [
  { type: 'ai_writing', name: 'AI写作', icon: icAiWriting },
  { type: 'find_thinking', name: '找灵感', icon: icFindThinking },
];

/**
 * Each of these types needs its entry in CARD_SCENES; a card added without one would open the
 * thinking page.
 */
const SMALL_CARDS: readonly WritingCard[] = [
  { type: 'znxx', name: '智能续写', icon: icZnxx },
  { type: 'znrs', name: '智能润色', icon: icZnrs },
  { type: 'znkx', name: '智能扩写', icon: icZnkx },
  { type: 'znfy', name: '智能翻译', icon: icZnfy },
];

/** The writing scene each tool card opens. */
const CARD_SCENES: Readonly<Record<string, string>> = {
  ai_writing: 'HIGH_LEVEL_WRITTING',
  znxx: 'ONE_CLICK_CONTINUATION',
  znrs: 'FULL_TEXT_POLISHING',
  znkx: 'FULL_TEXT_EXPANSION',
  znfy: 'FULL_TEXT_TRANSLATION',
};

/** The hot templates are one page of 20 of the first category. */
const HOT_PAGE_SIZE = 20;

/**
 * The applications tab's writing view: the tool cards and the hot templates, which are the first
 * page of whichever category the server lists first. The view stays alive while the tab switches.
 */
export class AiWritingView extends CommonMixinListViewState<AiAgentRobotBean> {
  /**
   * The hot list is a single page, so loading more is off. The same false is passed to
   * CommonListContent below, and the two should change together.
   */
  protected override readonly enablePullUp = false;

  /**
   * The promise covers both requests, as the second one is returned. The outcome itself travels
   * through the callbacks, not through the resolved value.
   */
  override async getList(pageNo: number): Promise<unknown> {
    const { onSuccessData2, onErrorData } = this.getReadNotifier();
    const categories = await ask(FramerRequest.queryCategoryRobotTypeList);
    // A failed answer, missing data and an empty category list all end up as undefined here and
    // are treated alike.
    const first = categories.ok ? categories.value.data?.[0] : undefined;
    if (!first) {
      // Without a category the template request is not sent, so its error callback cannot run. The
      // failure has to be reported here, or the list would never learn that this load is over.
      onErrorData();
      return;
    }
    // Both the code and the type of the category are passed on, so the templates follow whatever
    // the server puts first; a reordering there changes this list.
    return FramerRequest.queryCategoryRobotPageList(
      pageNo,
      HOT_PAGE_SIZE,
      'QUESTION_BANK',
      first.code,
      first.categoryType,
      onSuccessData2,
      onErrorData,
    );
  }

  /**
   * 'znxx' finds 'ONE_CLICK_CONTINUATION' and opens the writing page with that scene;
   * 'find_thinking' finds nothing and opens the thinking page without an argument.
   */
  private open(card: WritingCard): void {
    const sceneType = CARD_SCENES[card.type];
    if (sceneType) void this.navigator.pushNamed('/apply/writing/aiWritingPage', { sceneType });
    else void this.navigator.pushNamed('/apply/writing/aiThinkingPage');
  }

  /**
   * The edit page gets the bare template code as its argument, not an object as the writing page
   * does.
   */
  override buildItem(item: AiAgentRobotBean): ReactNode {
    return (
      <div className={styles.cell}>
        <TemplateRow
          template={item}
          onTap={() => void this.navigator.pushNamed('/apply/writing/aiWritingEditPage', item.code)}
        />
      </div>
    );
  }

  /**
   * The cards and the heading stand outside CommonListContent and do not read data, so the tools
   * stay usable while the templates load or after they fail.
   */
  override getContentView(
    data: CommonListStateNotifierData<AiAgentRobotBean>,
    refreshController: RefreshController,
    onRefresh: ListHandler,
    onLoading: ListHandler,
  ): ReactNode {
    return (
      <div className={styles.view} data-testid="ai-writing-view">
        <div className={styles.large}>
          {LARGE_CARDS.map((card) => (
            <button
              key={card.type}
              type="button"
              className={styles.largeCard}
              aria-label={card.name}
              onClick={() => this.open(card)}
            >
              <img src={card.icon} alt="" />
            </button>
          ))}
        </div>
        <div className={styles.small}>
          {SMALL_CARDS.map((card) => (
            <button
              key={card.type}
              type="button"
              className={styles.smallCard}
              onClick={() => this.open(card)}
            >
              <img src={card.icon} alt="" width={48} height={48} />
              {card.name}
            </button>
          ))}
        </div>
        <section className={styles.panel}>
          <div className={styles.heading}>
            <span className={styles.headingTitle}>热门写作模板</span>
            <button
              type="button"
              className={styles.more}
              onClick={() => void this.navigator.pushNamed('/apply/writing/aiWritingTemplatePage')}
            >
              全部模板
              <img src={icArrowRight} alt="" width={16} height={16} />
            </button>
          </div>
          <CommonListContent
            data={data}
            refreshController={refreshController}
            onRefresh={onRefresh}
            onLoading={onLoading}
            itemBuilder={(item) => this.buildItem(item)}
            enablePullUp={false}
            className={styles.list}
          />
        </section>
      </div>
    );
  }
}
