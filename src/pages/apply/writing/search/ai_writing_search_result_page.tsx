/*
 * Shows the templates found for one keyword as a flat list. The base class takes its data from
 * getList, whose answer arrives grouped by category and is flattened before it is passed on, and
 * has each template drawn by buildItem. Tapping a row opens the edit page with the template's
 * code.
 */
import type { ReactNode } from 'react';
import type { CategoryRobotItemBean } from '#/api/bean/response/writing/category_robot_beans';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import { FramerRequest } from '#/http/request/framer_request';
import { KeywordBar } from '#/widgets/search/keyword_search_page';
import icHotFire from '../images/ic_hot_fire.svg';
import { TemplateRow } from '../template_row';
import styles from './ai_writing_search_result_page.module.css';

/** A use count as a whole number; anything else shows as 0. */
function peopleCount(value: unknown): number {
  // A count of 12.9 shows as 12; a missing value, NaN, an infinity or a numeric string such as
  // "12" shows as 0.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The templates of every category that match the keyword, in one list (a template may show twice). */
export class AiWritingSearchResultPage extends CommonListPageState<
  CategoryRobotItemBean,
  { readonly keyword: string }
> {
  protected override readonly listClassName = styles.list;
  /**
   * The request takes the keyword and no page number, so there is no further page to pull up.
   */
  protected override readonly enablePullUp = false;

  override getList(): Promise<unknown> {
    const { onSuccessList, onErrorData } = this.getReadNotifier();
    // A category without a robotList adds nothing, while an answer without data passes undefined
    // on instead of a list.
    return FramerRequest.queryCategoryRobotList(
      this.props.keyword,
      (response) => onSuccessList(response.data?.flatMap((category) => [...(category.robotList ?? [])])),
      onErrorData,
    );
  }

  override getAppBar(): ReactNode {
    return <KeywordBar keyword={this.props.keyword} onCancel={() => this.navigator.pop()} />;
  }

  override buildItem(item: CategoryRobotItemBean): ReactNode {
    return (
      <div className={styles.cell}>
        <TemplateRow
          template={item}
          logoSize={40}
          footer={
            <span className={styles.used}>
              <img src={icHotFire} alt="" width={12} height={12} />
              {peopleCount(item.usePeopleNum)}
              <span className={styles.brand}>@Trevast</span>
            </span>
          }
          onTap={() => void this.navigator.pushNamed('/apply/writing/aiWritingEditPage', item.code)}
        />
      </div>
    );
  }
}
