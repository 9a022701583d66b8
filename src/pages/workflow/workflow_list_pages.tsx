/*
 * Wraps the shared workflow list in two titled pages, one for the collection and one for recent
 * use. The base class draws the app bar and the list, and a subclass supplies only a title and a
 * category. The category's `queryType` becomes the request's key, which is what separates the two
 * lists.
 */
import type { ReactNode } from 'react';
import { WorkflowCategoryBean } from '#/api/bean/response/workflow/workflow_category_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { WorkflowListView } from './view/workflow_list_view';
import styles from './workflow_pages.module.css';

const COLLECTION = new WorkflowCategoryBean({ queryType: 'COLLECTION' });
const LAST_USE = new WorkflowCategoryBean({ queryType: 'LAST_USE' });

/** A page of one workflow list under a title. */
abstract class WorkflowListPage extends CommonPageState {
  /**
   * Subclass fields are assigned after the base constructor has run, so read these from the build
   * methods, not from a constructor or initialiser here.
   */
  abstract readonly title: string;
  abstract readonly category: WorkflowCategoryBean;

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text={this.title} />} />;
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <WorkflowListView category={this.category} />
      </div>
    );
  }
}

/** "我收藏的": the workflows the user has collected. */
export class WorkflowCollectionPage extends WorkflowListPage {
  readonly title = '我收藏的';
  readonly category = COLLECTION;
}

/** "最近使用": the workflows the user used last. */
export class WorkflowRecentPage extends WorkflowListPage {
  readonly title = '最近使用';
  readonly category = LAST_USE;
}
