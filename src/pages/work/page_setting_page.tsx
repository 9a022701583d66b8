/*
 * Edits one workbench page record, loaded once into `workbenchInfo` and then changed in place. The
 * handlers read that field when they run and do nothing to the record while it is still undefined.
 * Category edits happen on a pushed page, whose result says what to do with the list: `true`
 * removes the category, a `WorkbenchCategoryList` is appended. Saving numbers the categories,
 * sends the whole record, closes the page and fires the event on which the work tab's views load
 * again.
 */
import type { ReactNode } from 'react';
import { WorkbenchCategoryList, type WorkbenchInfoBean } from '#/api/bean/response/work/workbench_info_bean';
import type { WorkbenchPermissionBean } from '#/api/bean/response/work/workbench_permission_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { WorkbenchEditEvent } from '#/eventbus/event';
import { eventBus } from '#/eventbus/event_bus';
import { FileRequest } from '#/http/request/file_request';
import { WorkbenchRequest } from '#/http/request/workbench_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { RaisedButton, solidBlueButtonStyle, solidGrayButtonStyle } from '#/styles/text_style';
import type { PickedFile } from '#/util/picked_file';
import { renumberSeq } from '#/util/workbench_util';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import { reorder } from '#/widgets/sortable/reorder';
import { SortableList } from '#/widgets/sortable/sortable_list';
import icArrowRight from './images/ic_arrow_right.svg';
import icColumnMarker from './images/ic_column_marker.svg';
import styles from './page_setting_page.module.css';
import { objectKey } from './view/object_key';
import { WorkbenchBanner } from './view/workbench_views';

export interface PageSettingPageProps {
  /**
   * `bizType` and `code` select the record to load; `name` titles the bar before that record is
   * there.
   */
  readonly page: WorkbenchPermissionBean;
}

const ignore = () => {};

/**
 * The settings of one workbench page: its banner, whether the banner shows, the order of its
 * categories, new categories and, through the column settings, each category's name and entries.
 * Every edit stays in the page record until "保存并发布" saves the whole record.
 */
export class PageSettingPage extends CommonPageState<PageSettingPageProps> {
  /**
   * Undefined until the answer arrives; the page meanwhile shows no banner picture and a category
   * count of 0.
   */
  workbenchInfo: WorkbenchInfoBean | undefined;
  /** A second save while the first is on its way would publish the page twice. */
  private readonly guard = new StartGuard(() => this.rebuild());

  protected override initState(): void {
    const { bizType, code } = this.props.page;
    void WorkbenchRequest.getWorkbenchInfo(
      bizType,
      code,
      this.requests.bind((page) => this.rebuild(() => (this.workbenchInfo = page))),
      ignore,
    );
  }

  protected override dispose(): void {
    this.guard.dispose();
  }

  /** Picks one picture and, once uploaded, makes it the banner. */
  async changeImage(): Promise<void> {
    await SelectMediaUtil.pickImageDialog(this, 1, (files) => void this.upload(files));
  }

  private async upload(files: PickedFile[]): Promise<void> {
    // The picture dialog can outlast the page, so nothing is uploaded once the page is gone.
    if (!this.mounted) return;
    await FileRequest.uploadFiles(
      files,
      this.requests.bind((list) => {
        // Read when the upload ends, not when it starts, so the picture lands on the record held
        // at that moment; without a record the address is dropped.
        const page = this.workbenchInfo;
        if (!page) return;
        // An empty answer or a missing `url` stores an empty text, which `getContentView` passes
        // to the banner as undefined.
        this.rebuild(() => (page.backgroundImage = list[0]?.url ?? ''));
      }),
    );
  }

  toggleShowBanner(): void {
    const page = this.workbenchInfo;
    if (!page) return;
    // A flag that was never set counts as hidden, so the first tap gives `true` and the second
    // `false`.
    this.rebuild(() => (page.showBackgroundImageFlag = !(page.showBackgroundImageFlag ?? false)));
  }

  /** Opens a category in the column settings; a deleted one leaves the list. */
  async openCategory(category: WorkbenchCategoryList): Promise<void> {
    // Waits until the column settings close. They get the category object itself as the argument,
    // and only the result `true` means it was deleted.
    const result = await this.navigator.pushNamed('/column/setting', category);
    if (!this.mounted) return;
    const page = this.workbenchInfo;
    // Rebuilds even when nothing was deleted, because the category's name or entry count may have
    // changed while its settings were open.
    this.rebuild(() => {
      if (result === true && page?.workbenchCategoryList) {
        // Compares by identity, so another category with the same name stays. This relies on the
        // list still holding the very object that was opened.
        page.workbenchCategoryList = page.workbenchCategoryList.filter((candidate) => candidate !== category);
      }
    });
  }

  /** Opens the column settings for a new category, appended when it comes back with "完成". */
  async addCategory(): Promise<void> {
    const result = await this.navigator.pushNamed('/column/setting');
    // Going back without a new category gives some other result and ends here. `instanceof` needs
    // a real instance of the class; a plain object with the same fields would be ignored.
    if (!this.mounted || !(result instanceof WorkbenchCategoryList)) return;
    const page = this.workbenchInfo;
    // A category made before the page record arrived has nowhere to go.
    if (!page?.workbenchCategoryList) return;
    // The constant keeps the type check above valid inside the closure, where TypeScript would
    // again treat the property as possibly undefined.
    const list = page.workbenchCategoryList;
    this.rebuild(() => (page.workbenchCategoryList = [...list, result]));
  }

  /**
   * Changes only the order of the array; the sequence numbers stay as they were until `save`
   * renumbers them.
   */
  private move(oldIndex: number, newIndex: number): void {
    const page = this.workbenchInfo;
    if (!page?.workbenchCategoryList) return;
    const list = page.workbenchCategoryList;
    this.rebuild(() => (page.workbenchCategoryList = reorder(list, oldIndex, newIndex)));
  }

  /** Saves the whole page record, categories numbered as shown; a refused save keeps every edit. */
  save(): void {
    const page = this.workbenchInfo;
    if (!page) return;
    // The guard stays busy until the awaited save ends, and the save button has no handler during
    // that time.
    this.guard.run(async () => {
      // Must come before the request, since moves, deletions and additions leave the numbers out
      // of step with the order on screen.
      renumberSeq(page);
      await WorkbenchRequest.saveWorkbench(page, () => {
        // The page closes first, then the event makes each living `WorkView` ask for its page
        // again.
        this.closeOwnRoute();
        eventBus.fire(new WorkbenchEditEvent());
      });
    });
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text={this.props.page.name ?? ''} />} />;
  }

  /**
   * The count is the number of entries the category holds, and 0 when it has no entry list.
   */
  private buildRow(category: WorkbenchCategoryList): ReactNode {
    return (
      <button
        type="button"
        className={styles.row}
        data-testid="page-setting-category"
        onClick={() => void this.openCategory(category)}
      >
        <img src={icColumnMarker} alt="" width={4} height={16} />
        <span className={styles.rowName}>{category.name ?? ''}</span>
        <span className={styles.rowCount}>{category.getWorkbenchChunkList?.length ?? 0}</span>
        <img src={icArrowRight} alt="" width={16} height={16} />
      </button>
    );
  }

  override getContentView(): ReactNode {
    const page = this.workbenchInfo;
    // The rows are keyed by `objectKey`, so a row keeps its identity when it is dragged, which an
    // index key would not give.
    const categories = page?.workbenchCategoryList ?? [];
    // Only an explicit `true` shows the open eye, in line with `toggleShowBanner`, which treats a
    // missing flag as hidden.
    const shown = page?.showBackgroundImageFlag === true;
    return (
      <div className={styles.page}>
        <div className={styles.content}>
          <WorkbenchBanner url={page?.backgroundImage || undefined}>
            <div className={styles.bannerActions}>
              <button type="button" className={styles.bannerButton} onClick={() => void this.changeImage()}>
                修改图片
              </button>
              <button
                type="button"
                className={styles.bannerButton}
                aria-pressed={shown}
                onClick={() => this.toggleShowBanner()}
              >
                <img
                  src={assetUrl(shown ? 'images/ic_eye_open.svg' : 'images/ic_eye_close.svg')}
                  alt=""
                  width={14}
                  height={14}
                />
                隐藏显示
              </button>
            </div>
          </WorkbenchBanner>
          <div className={styles.heading}>
            <span className={styles.headingTitle}>已添加栏目分类({categories.length})</span>
            <span className={styles.headingHint}>可拖拽调整分类排序</span>
          </div>
          <SortableList
            count={categories.length}
            rowKey={(index) => objectKey(categories[index])}
            row={(index) => this.buildRow(categories[index])}
            onReorder={(oldIndex, newIndex) => this.move(oldIndex, newIndex)}
            handleLabel="拖动调整分类排序"
          />
          <button type="button" className={styles.add} onClick={() => void this.addCategory()}>
            ＋ 添加分类
          </button>
        </div>
        <div className={styles.footer}>
          <RaisedButton
            className={styles.footerButton}
            buttonStyle={solidGrayButtonStyle({ borderRadius: 22 })}
            onPressed={() => this.navigator.pop()}
          >
            取消
          </RaisedButton>
          <RaisedButton
            className={styles.footerButton}
            buttonStyle={solidBlueButtonStyle({ borderRadius: 22 })}
            onPressed={this.guard.busy ? undefined : () => this.save()}
          >
            保存并发布
          </RaisedButton>
        </div>
      </div>
    );
  }
}
