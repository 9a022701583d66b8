/*
 * Shows the writing templates grouped by category, with one tab per category above a paged list.
 * The page asks for the categories when it is initialised, stores the named ones and redraws; a
 * list view in each tab then requests its own pages with the code and type of its category.
 * Tapping a row opens the edit page with the template's code, and the app bar button opens the
 * search page. One tab bar helper belongs to the page and is attached to the controller that the
 * tab scope supplies while drawing.
 */
import type { ReactNode } from 'react';
import type { AiAgentRobotBean } from '#/api/bean/response/agent/ai_agent_robot_bean';
import type { CategoryRobotTypeBean } from '#/api/bean/response/writing/category_robot_beans';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import { CommonPageState } from '#/common/page/common_page_state';
import { FramerRequest } from '#/http/request/framer_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { DefaultEmptyView } from '#/styles/empty_view_style';
import { TabScope } from '#/styles/tab_controller';
import { TabBarUtil } from '#/widgets/tab/tab_bar_util';
import { TabBarView, TabControllerBuilder } from '#/widgets/tab/tab_controller';
import icSearch from '../images/ic_search.svg';
import { TemplateRow } from '../template_row';
import styles from './ai_writing_template_page.module.css';

/** How many templates a page of a category holds. */
const TEMPLATE_PAGE_SIZE = 20;

/** The templates of one category, page by page. A failed page is told to the list. */
export class AiWritingTemplateListView extends CommonMixinListViewState<
  AiAgentRobotBean,
  { readonly category: CategoryRobotTypeBean }
> {
  protected override readonly listClassName = styles.list;

  override getList(pageNo: number): Promise<unknown> {
    // The request gets the list's own callbacks, so this class stores no items and handles no
    // result itself.
    const { onSuccessData2, onErrorData } = this.getReadNotifier();
    const { category } = this.props;
    return FramerRequest.queryCategoryRobotPageList(
      pageNo,
      TEMPLATE_PAGE_SIZE,
      'QUESTION_BANK',
      category.code,
      category.categoryType,
      onSuccessData2,
      onErrorData,
    );
  }

  override buildItem(item: AiAgentRobotBean): ReactNode {
    return (
      <div className={styles.cell}>
        <TemplateRow
          template={item}
          round={false}
          divided
          onTap={() => void this.navigator.pushNamed('/apply/writing/aiWritingEditPage', item.code)}
        />
      </div>
    );
  }
}

/** "写作模板": one tab per writing-template category; the search is in the app bar. */
export class AiWritingTemplatePage extends CommonPageState {
  /**
   * Starts empty, so the empty view shows until a load brings at least one named category.
   */
  private categories: readonly CategoryRobotTypeBean[] = [];
  private readonly tabBar = new TabBarUtil<CategoryRobotTypeBean>();

  override initState(): void {
    this.initData();
  }

  protected override dispose(): void {
    // The helper is held by the page and not by the tab scope, so it is released here and not when
    // the scope is replaced.
    this.tabBar.onDispose();
  }

  /**
   * Loads the categories; a failure keeps the ones shown. A category without a name has no tab: a
   * blank tab could be neither read nor told apart from the others.
   */
  private initData(): void {
    void FramerRequest.queryCategoryRobotTypeList(
      this.requests.bind((response) => {
        // An absent data list counts as empty. The names "A", " " and undefined leave one tab,
        // because trimming turns a name of blanks into an empty one.
        const named = (response.data ?? []).filter((category) => (category.cateName ?? '').trim() !== '');
        this.rebuild(() => (this.categories = named));
      }),
    );
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text="写作模板" />}
        actions={
          <button
            type="button"
            className={styles.action}
            aria-label="搜索写作模板"
            onClick={() => void this.navigator.pushNamed('/apply/writing/search')}
          >
            <img src={icSearch} alt="" width={24} height={24} />
          </button>
        }
      />
    );
  }

  override getContentView(): ReactNode {
    const categories = this.categories;
    // Returning here means a tab scope is built only with a length of at least one.
    if (categories.length === 0) return <DefaultEmptyView />;
    // The codes in order form the key: "A" and "B" give "A|B". An added, removed or reordered
    // category changes the key, so React builds the tab scope and its lists anew instead of
    // keeping a controller made for the former tabs. This is also why the lists below can be keyed
    // by their index.
    const scopeKey = categories.map((category) => category.code ?? '').join('|');
    return (
      <div className={styles.page}>
        <TabScope key={scopeKey} length={categories.length}>
          <TabControllerBuilder>
            {(controller) => {
              // Runs while drawing and ahead of getTabBarStyle2, so that the helper has this
              // controller before it builds the bar. The callback redraws the page.
              this.tabBar.initTabController(controller, () => this.rebuild());
              return (
                <>
                  <div className={styles.tabBar}>
                    {this.tabBar.getTabBarStyle2((category) => category.cateName ?? '', categories, {
                      type: 1,
                    })}
                  </div>
                  <TabBarView>
                    {categories.map((category, index) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity
                      <AiWritingTemplateListView key={index} category={category} />
                    ))}
                  </TabBarView>
                </>
              );
            }}
          </TabControllerBuilder>
        </TabScope>
      </div>
    );
  }
}
