/*
 * Shows three tabs of things that can be put into one category, and opens the search from the app
 * bar. The tabs and the search all get the same category object and change it directly, so there
 * is nothing to save or hand back when this page closes.
 */
import type { ReactNode } from 'react';
import type { WorkbenchCategoryList } from '#/api/bean/response/work/workbench_info_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import icSearch from '../images/ic_search.svg';
import { CategoryTabs } from '../view/category_tabs';
import styles from './custom_setting_page.module.css';
import { AgentView, ApplyView, FramerView } from './custom_tab_views';

export interface CustomSettingPageProps {
  readonly category: WorkbenchCategoryList;
}

/**
 * The order counts: the content picks its view by index, 0 for `AgentView`, 1 for `FramerView` and
 * any other for `ApplyView`. A fourth label would show `ApplyView` again until it has a branch of
 * its own.
 */
const TABS = ['智能体', 'AI写作', 'AI应用'] as const;

/**
 * "自定义添加应用": agents, writing tools and applications, each row adding itself to the category or
 * taking itself out again, in place; the search finds the team's agents by keyword.
 */
export class CustomSettingPage extends CommonPageState<CustomSettingPageProps> {
  /**
   * The wait lasts until the search page closes, and this page may itself be gone by then, so
   * `mounted` is checked before the redraw.
   */
  private async search(): Promise<void> {
    await this.navigator.pushNamed('/custom/search', this.props.category);
    // What the search added shows on the rows here too.
    if (this.mounted) this.rebuild();
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text="自定义添加应用" />}
        actions={
          <button
            type="button"
            className={styles.search}
            aria-label="搜索智能体"
            onClick={() => void this.search()}
          >
            <img src={icSearch} alt="" width={22} height={22} />
          </button>
        }
      />
    );
  }

  override getContentView(): ReactNode {
    const { category } = this.props;
    return (
      <div className={styles.page}>
        <CategoryTabs
          items={TABS}
          labelOf={(label) => label}
          primary
          view={(_label, index) =>
            index === 0 ? (
              <AgentView category={category} />
            ) : index === 1 ? (
              <FramerView category={category} />
            ) : (
              <ApplyView category={category} />
            )
          }
        />
      </div>
    );
  }
}
