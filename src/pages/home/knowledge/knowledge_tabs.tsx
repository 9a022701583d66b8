/*
 * Draws the three tabs of the knowledge picker: recent bases, the team's category tree and the
 * system categories. They share a search field and the row widget, but each keeps its own search
 * text and sends its own requests. The recent tab and each system category are list states whose
 * getList runs on refresh, while the tree tab loads its list by hand. In the system tab a search
 * reloads the categories first and then fires an event on which every mounted category list
 * refreshes.
 */
import type { ReactNode } from 'react';
import type { TeamStructureCategoryBean } from '#/api/bean/response/digital/team_structure_category_bean';
import type { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import { KnowledgeCategoryBean } from '#/api/bean/response/knowledge/knowledge_category_bean';
import { CommonListContent } from '#/common/page/common_list_content';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import { CommonWidget } from '#/common/page/common_widget';
import type { ListHandler } from '#/common/page/list_state_base';
import type { RefreshController } from '#/common/page/refresh_controller';
import { KnowledgeSystemEvent } from '#/eventbus/event/knowledge_system_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { DigitalRequest } from '#/http/request/digital_request';
import { KnowledgeRequest } from '#/http/request/knowledge_request';
import icArrowRight from '#/pages/home/images/ic_arrow_right_gray.svg';
import icClose from '#/pages/home/images/ic_close.svg';
import icSection from '#/pages/home/images/ic_section.svg';
import type { CommonListStateNotifierData } from '#/providers/common_list_change_notifier';
import type { MultiLevelData } from '#/widgets/multi_level/multi_level_data';
import { convertToMultiLevelDataList } from '#/widgets/multi_level/multi_level_util';
import { KnowledgeRow } from './knowledge_row';
import styles from './knowledge_select.module.css';

/** A search field that hands its text over on the keyboard's search action. */
function SearchField(props: {
  readonly hint: string;
  /**
   * When given, the input is controlled and shows exactly this text, so onChange must store each
   * keystroke. When left out, the browser keeps the text and it is read only on submit.
   */
  readonly value?: string;
  readonly onChange?: (text: string) => void;
  readonly onSubmit: (text: string) => void;
  /**
   * The clear icon also needs a non-empty value, so it can appear only in the controlled form.
   */
  readonly onClear?: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the search landmark is the form itself, which lays out the field.
    <form
      className={styles.searchBox}
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the app.
        event.preventDefault();
        // Read from the form by the input's name, which works whether or not the caller controls
        // the value.
        const input = event.currentTarget.elements.namedItem('q') as HTMLInputElement;
        props.onSubmit(input.value);
      }}
    >
      <input
        name="q"
        className={styles.searchInner}
        type="search"
        enterKeyHint="search"
        placeholder={props.hint}
        aria-label={props.hint}
        value={props.value}
        onChange={props.onChange ? (event) => props.onChange?.(event.target.value) : undefined}
      />
      {props.onClear && props.value && (
        <button type="button" className={styles.clear} aria-label="清除" onClick={props.onClear}>
          <img src={icClose} alt="" width={20} height={20} />
        </button>
      )}
    </form>
  );
}

/** "最近": the recently used team knowledge bases matching the keyword, as one list. */
export class KnowledgeRecentView extends CommonMixinListViewState<KnowledgeBean> {
  /**
   * Changes only on submit, so a pull to refresh repeats the last submitted search and ignores
   * text still being typed.
   */
  private keyword = '';

  /**
   * Takes no page number: the whole list arrives in one answer, which is why loading by pulling up
   * is switched off below.
   */
  override getList(): Promise<unknown> {
    const notifier = this.getReadNotifier();
    return KnowledgeRequest.queryKnowledgeRecentList(
      this.keyword,
      notifier.onSuccessList,
      notifier.onErrorData,
    );
  }

  override getContentView(
    data: CommonListStateNotifierData<KnowledgeBean>,
    refreshController: RefreshController,
    onRefresh: ListHandler,
    onLoading: ListHandler,
  ): ReactNode {
    return (
      <div className={styles.panel}>
        <SearchField
          hint="搜索知识库"
          onSubmit={(text) => {
            // Stored before the refresh is requested, because getList reads the field and would
            // otherwise search for the previous text.
            this.keyword = text;
            this.requestRefresh();
          }}
        />
        <CommonListContent
          className={styles.list}
          data={data}
          refreshController={refreshController}
          onRefresh={onRefresh}
          onLoading={onLoading}
          enablePullUp={false}
          itemBuilder={(knowledge) => this.buildItem(knowledge)}
        />
      </div>
    );
  }

  override buildItem(knowledge: KnowledgeBean): ReactNode {
    return <KnowledgeRow knowledge={knowledge} />;
  }
}

type CategoryNode = MultiLevelData<TeamStructureCategoryBean>;

/** "企业知识库": the team's category tree, browsed by breadcrumb and child rows, and a category's bases. */
export class KnowledgeCateView extends CommonWidget {
  private text = '';
  /**
   * Kept after loading so that clearing the search can return to the first root without another
   * request.
   */
  private roots: CategoryNode[] = [];
  /**
   * Undefined until the categories arrive, and also afterwards when the team has none.
   */
  private current: CategoryNode | undefined;
  /**
   * Derived from the current node; changed only in setCurrent, so the breadcrumb and the child
   * rows cannot disagree.
   */
  private path: CategoryNode[] = [];
  private knowledgeList: KnowledgeBean[] = [];

  override initState(): void {
    void DigitalRequest.queryTeamStructureCategoryList(
      this.requests.bind((list: TeamStructureCategoryBean[] | undefined) => {
        this.rebuild(() => {
          // Builds the tree from a flat list by matching each parentCode to a code: 研发部 with
          // parentCode ROOT becomes a child of the node whose code is ROOT.
          this.roots = convertToMultiLevelDataList(
            list,
            (c) => c.code,
            (c) => c.parentCode,
          );
          // With an empty tree this sets undefined, which leaves the breadcrumb empty and makes
          // loadKnowledge return without asking.
          this.setCurrent(this.roots[0]);
        });
        // Has to follow setCurrent, since the request takes its category from the current node.
        this.loadKnowledge();
      }),
    );
  }

  private setCurrent(node: CategoryNode | undefined): void {
    this.current = node;
    this.path = node ? node.getPath() : [];
  }

  /**
   * Called for the first load, a submitted search and every category tap. It uses the category and
   * text as they stand at that moment, so text typed but not yet submitted also applies to a
   * category tap.
   */
  private loadKnowledge(): void {
    const node = this.current;
    if (!node) return;
    void DigitalRequest.spaceTeamKnowledgeQueryKnowledgePage(
      node.data.code,
      this.text,
      this.requests.bind((list: KnowledgeBean[] | undefined) =>
        this.rebuild(() => (this.knowledgeList = list ?? [])),
      ),
    );
  }

  /**
   * Serves both breadcrumb and child taps. The breadcrumb and child rows change at once, while the
   * bases of the former category remain until the answer arrives.
   */
  private open(node: CategoryNode): void {
    this.rebuild(() => this.setCurrent(node));
    this.loadKnowledge();
  }

  override build(): ReactNode {
    return (
      <div className={styles.panel}>
        <SearchField
          hint="请输入要搜索的知识库"
          value={this.text}
          onChange={(text) => this.rebuild(() => (this.text = text))}
          onSubmit={() => this.loadKnowledge()}
          // Clearing goes back to the first root without asking again: the list keeps its last
          // answer until the next search or category tap.
          onClear={() =>
            this.rebuild(() => {
              this.text = '';
              this.setCurrent(this.roots[0]);
            })
          }
        />
        <nav className={styles.crumbs} aria-label="知识库分类路径">
          {this.path.map((node, index) => (
            <span key={node.data.code ?? index} style={{ display: 'contents' }}>
              {index > 0 && <img src={icArrowRight} alt="" width={16} height={16} />}
              <button type="button" className={styles.crumb} onClick={() => this.open(node)}>
                {node.data.name ?? ''}
              </button>
            </span>
          ))}
        </nav>
        <div className={styles.divider} />
        <div className={styles.list}>
          {(this.current?.children ?? []).map((child, index) => (
            <button
              key={child.data.code ?? index}
              type="button"
              className={styles.child}
              onClick={() => this.open(child)}
            >
              <img src={icSection} alt="" width={20} height={20} />
              <span className={styles.childName}>{child.data.name ?? ''}</span>
              <span className={styles.childMark}>下级</span>
            </button>
          ))}
          {this.knowledgeList.map((knowledge, index) => (
            <KnowledgeRow key={knowledge.code ?? index} knowledge={knowledge} />
          ))}
        </div>
      </div>
    );
  }
}

/** One system category's knowledge bases, paged; reloads whenever the system tab has searched. */
export class KnowledgeSystemListView extends CommonMixinListViewState<
  KnowledgeBean,
  { readonly category: KnowledgeCategoryBean; readonly name: () => string }
> {
  /**
   * Held so that dispose can cancel it; otherwise the bus would keep asking a removed list to
   * refresh.
   */
  private subscription: EventSubscription | undefined;

  override initState(): void {
    // The event carries no data; it only says that the search has run, and getList fetches the
    // current text itself.
    this.subscription = eventBus.on(KnowledgeSystemEvent, () => this.requestRefresh());
  }

  override dispose(): void {
    this.subscription?.cancel();
  }

  /**
   * The code is an empty string for the "全部" entry, and name is called here rather than passed as
   * a value, so each page request uses the latest search text.
   */
  override getList(pageNo: number): Promise<unknown> {
    const notifier = this.getReadNotifier();
    return KnowledgeRequest.queryKnowledgeList(
      this.props.category.code ?? '',
      this.props.name(),
      pageNo,
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  protected override readonly listClassName = styles.list;

  override buildItem(knowledge: KnowledgeBean): ReactNode {
    return <KnowledgeRow knowledge={knowledge} />;
  }
}

/** "系统知识库": a search field, the categories after "全部" as chips, and one list per category. */
export class KnowledgeSystemView extends CommonWidget {
  private searchText = '';
  /**
   * Undefined until the first answer, during which only the search field is drawn.
   */
  private categories: KnowledgeCategoryBean[] | undefined;
  /**
   * Counts "全部" as 0, so the first category from the server is 1.
   */
  private index = 0;

  override initState(): void {
    this.loadCategories();
  }

  /**
   * Runs at the start and again for each search. The chips are replaced before the event goes out,
   * so the refresh follows the new set of categories.
   */
  private loadCategories(): void {
    void KnowledgeRequest.getKnowledgeCategoryList(
      this.requests.bind((list: KnowledgeCategoryBean[] | undefined) => {
        this.rebuild(() => {
          this.categories = [new KnowledgeCategoryBean({ code: '', name: '全部' }), ...(list ?? [])];
          // Keeps the selected position while it still exists. With index 3 and two categories
          // returned, the array has length 3, so the selection falls back to "全部"; index 2 would
          // stay.
          if (this.index >= this.categories.length) this.index = 0;
        });
        // Needed because a list whose category survives the reload stays mounted and would
        // otherwise keep its old results.
        eventBus.fire(new KnowledgeSystemEvent());
      }),
    );
  }

  /**
   * One lasting function that reads the field when called, so lists that are already mounted see a
   * new search text without new props.
   */
  private readonly name = () => this.searchText;

  override build(): ReactNode {
    // A list is mounted for every category at once and the unselected ones are merely hidden.
    // Switching chips therefore keeps each list's loaded pages, and one search refreshes all of
    // them.
    const categories = this.categories;
    return (
      <div className={styles.panel}>
        <SearchField
          hint="搜索知识库"
          onSubmit={(text) => {
            // Set before loading, so that the lists refreshed by the event already find the new
            // text.
            this.searchText = text;
            this.loadCategories();
          }}
        />
        {categories && (
          <>
            <div className={styles.chips} role="tablist" key={categories.map((c) => c.code).join(',')}>
              {categories.map((category, index) => (
                <button
                  key={category.code ?? index}
                  type="button"
                  role="tab"
                  aria-selected={index === this.index}
                  className={index === this.index ? styles.chipSelected : styles.chip}
                  onClick={() => this.rebuild(() => (this.index = index))}
                >
                  {category.name ?? ''}
                </button>
              ))}
            </div>
            {categories.map((category, index) => (
              <div
                key={category.code ?? index}
                className={styles.panel}
                hidden={index !== this.index}
                style={index === this.index ? undefined : { display: 'none' }}
              >
                <KnowledgeSystemListView category={category} name={this.name} />
              </div>
            ))}
          </>
        )}
      </div>
    );
  }
}
