/*
 * Shows a course catalogue as tabs that can nest, or a keyword search in their place; one flag
 * decides which. The category list is loaded at the start and on each course event, then filtered
 * by name before tabs and pages are built from it, so both count the same entries. Each level of
 * the tree has its own TabScope, whose controller links its labels to its pages. In search, the
 * typed text stays in this view and reaches the list through a ref on submit or clear.
 */
import { createRef, type FormEvent, type ReactNode } from 'react';
import type { CourseCategoryBean } from '#/api/bean/response/course/course_category_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { CourseEvent } from '#/eventbus/event/course_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { CourseRequest } from '#/http/request/course_request';
import { TabScope, useTabController } from '#/styles/tab_controller';
import { TabBarView, useTabIndex } from '#/widgets/tab/tab_controller';
import styles from './all_course_view.module.css';
import { catalogueTabs, categoryKey, namedTabs } from './catalogue_tabs';
import { AllCourseListView } from './course_list_views';
import icArrowDown from './images/ic_arrow_down_gray_x16.svg';
import icArrowUp from './images/ic_arrow_up_gray_x16.svg';
import icClose from './images/ic_close.svg';
import icSearch from './images/ic_search.svg';

/** The top-level tabs: a label per category, the selected one blue and bold with a short bar under it. */
function CatalogueTabBar({
  categories,
  onSearch,
}: {
  readonly categories: readonly CourseCategoryBean[] | undefined;
  readonly onSearch: () => void;
}) {
  // Comes from the TabScope that build puts around this bar and the pages, so a click on a label
  // moves the pages as well.
  const controller = useTabController();
  const selected = useTabIndex(controller);
  return (
    <div className={styles.tabRow}>
      <div className={styles.tabs} role="tablist">
        {catalogueTabs(categories).map(({ category, index }) => {
          // Compares positions in the scope: the index comes with the entry from catalogueTabs,
          // not from this map call.
          const isSelected = index === selected;
          const nested = category.children.length > 0;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={isSelected}
              className={isSelected ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => controller?.animateTo(index)}
            >
              <span>{category.name ?? ''}</span>
              {nested && (
                <img
                  className={isSelected ? styles.arrowSelected : styles.arrow}
                  src={isSelected ? icArrowUp : icArrowDown}
                  alt=""
                />
              )}
              {isSelected && <span className={styles.indicator} aria-hidden="true" />}
            </button>
          );
        })}
      </div>
      <button type="button" className={styles.searchButton} onClick={onSearch}>
        <img src={icSearch} alt="" />
        <span>搜索</span>
      </button>
    </div>
  );
}

/** The sub-category chips of a category: pills, the selected one outlined in blue. */
function CategoryChips({ categories }: { readonly categories: readonly CourseCategoryBean[] }) {
  // Belongs to the scope opened by AllCourseCategoryView for this level, so a chip switches its
  // sibling views and leaves the outer tabs where they are.
  const controller = useTabController();
  const selected = useTabIndex(controller);
  return (
    <div className={styles.chips} role="tablist">
      {categories.map((category, index) => (
        <button
          key={category.code ?? index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
          onClick={() => controller?.animateTo(index)}
        >
          {category.name ?? ''}
        </button>
      ))}
    </div>
  );
}

/**
 * One category of the catalogue: with sub-categories, a row of chips over one such view per
 * sub-category (so the tree nests to any depth); without, the list of its own courses.
 */
export function AllCourseCategoryView({ category }: { readonly category: CourseCategoryBean }) {
  // The filtered list feeds the key, the length, the chips and the views, which keeps chip and
  // view positions equal: with three named children the length is 3 and the chip at index 2 opens
  // the third view.
  const children = namedTabs(category.children, (child) => child.name);
  // Ends the recursion: a category with no named children lists courses by its own code.
  if (children.length === 0) return <AllCourseListView categoryCode={category.code} />;
  // A changed key makes React mount a new scope, so a controller built for the old set of children
  // is not reused with a different length.
  return (
    <TabScope key={categoryKey(children)} length={children.length}>
      <div className={styles.category}>
        <CategoryChips categories={children} />
        <TabBarView swipeable={false}>
          {children.map((child, index) => (
            <AllCourseCategoryView key={child.code ?? index} category={child} />
          ))}
        </TabBarView>
      </div>
    </TabScope>
  );
}

/**
 * The course catalogue: "全部" and a tab per top-level category, or, in search mode, a keyword search
 * over all courses. Categories reload on every course change.
 */
export class AllCourseView extends CommonWidget {
  /**
   * Undefined until a load has answered; each answer replaces the whole list.
   */
  categories: readonly CourseCategoryBean[] | undefined;
  searchMode = false;
  searchText = '';
  /**
   * Filled while the search layer is mounted; in tab mode it is null, hence the optional calls on
   * it.
   */
  private readonly searchList = createRef<AllCourseListView>();
  private courseSubscription: EventSubscription | undefined;

  /**
   * The subscription does not depend on the mode, so categories also reload during a search and
   * the tabs are current when it is cancelled.
   */
  override initState(): void {
    this.courseSubscription = eventBus.on(CourseEvent, () => void this.loadCategories());
    void this.loadCategories();
  }

  override dispose(): void {
    this.courseSubscription?.cancel();
    this.courseSubscription = undefined;
  }

  private loadCategories(): Promise<void> {
    return CourseRequest.queryCourseCategoryList(
      this.requests.bind((categories) => this.rebuild(() => (this.categories = categories))),
    );
  }

  /** Search mode: the tab layer goes (it comes back on its first tab) and all courses are listed. */
  private readonly startSearch = () =>
    this.rebuild(() => {
      // The search list mounts anew without a keyword, so the box must start empty to match it.
      this.searchText = '';
      this.searchMode = true;
    });

  private readonly cancelSearch = () =>
    this.rebuild(() => {
      this.searchText = '';
      this.searchMode = false;
    });

  private readonly submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    // Typing only changes searchText. Entering "ab" rebuilds the view twice, but the list gets its
    // keyword once, here.
    this.searchList.current?.setKeyword(this.searchText);
  };

  /**
   * Unlike typing, this updates the list at once. Erasing the text by hand leaves the last
   * submitted keyword in force until the next submit.
   */
  private readonly clear = () => {
    this.rebuild(() => (this.searchText = ''));
    this.searchList.current?.setKeyword('');
  };

  private buildSearch(): ReactNode {
    return (
      <div className={styles.layer} data-testid="course-search">
        <div className={styles.searchRow}>
          <form className={styles.field} onSubmit={this.submit}>
            <img src={icSearch} alt="" />
            <input
              type="search"
              enterKeyHint="search"
              placeholder="输入课程名称或关键词"
              aria-label="搜索课程"
              value={this.searchText}
              onChange={(event) => this.rebuild(() => (this.searchText = event.target.value))}
            />
            {this.searchText !== '' && (
              <button type="button" className={styles.clear} aria-label="清除" onClick={this.clear}>
                <img src={icClose} alt="" />
              </button>
            )}
          </form>
          <button type="button" className={styles.cancel} onClick={this.cancelSearch}>
            取消
          </button>
        </div>
        <div className={styles.pages}>
          <AllCourseListView ref={this.searchList} />
        </div>
      </div>
    );
  }

  override build(): ReactNode {
    // Returning here unmounts the tab layer, controller included, which is why leaving the search
    // starts on the first tab.
    if (this.searchMode) return this.buildSearch();
    const categories = namedTabs(this.categories, (category) => category.name);
    // The extra one is the page of all courses at index 0, so category i stands at index i + 1:
    // four named categories give length 5, and the third is page 3. The page order below has to
    // match the indexes the tab bar passes to animateTo.
    return (
      <TabScope key={categoryKey(categories)} length={categories.length + 1}>
        <div className={styles.layer}>
          <CatalogueTabBar categories={categories} onSearch={this.startSearch} />
          <div className={styles.divider} />
          <div className={styles.pages}>
            <TabBarView swipeable={false}>
              {[
                <AllCourseListView key="all" />,
                ...categories.map((category, index) => (
                  <AllCourseCategoryView key={category.code ?? index} category={category} />
                )),
              ]}
            </TabBarView>
          </div>
        </div>
      </TabScope>
    );
  }
}
