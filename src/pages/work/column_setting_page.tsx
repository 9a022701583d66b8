/*
 * Edits one category: its name, the order of its entries, and which entries it holds. All changes
 * are written straight to the category object, and `rebuild` then draws it again, so the object
 * itself is the state and no draft is kept beside it. The add pages receive the same object, and
 * this page redraws when they close. Reordering is left to a `GridDrag`, which gets the pointer
 * events of the cells and reports a finished move back as two indexes.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  type GetWorkbenchChunkList,
  WorkbenchCategoryList,
} from '#/api/bean/response/work/workbench_info_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { ReorderableExtrnsions } from '#/extensions/reorderable_extensions';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import { GridDrag } from '#/widgets/reorderable_grid/grid_drag';
import styles from './column_setting_page.module.css';
import icAgentMatch from './images/ic_agent_match.svg';
import icCloseRedTr from './images/ic_close_red_tr.svg';
import icCustomClassify from './images/ic_custom_classify.svg';
import { objectKey } from './view/object_key';
import { RobotLogo } from './view/workbench_views';

export interface ColumnSettingPageProps {
  /** The category of the page record to edit in place; none makes a new one. */
  readonly category?: WorkbenchCategoryList;
}

/** The name a new category starts with. */
export const NEW_CATEGORY_NAME = '未命名分类';

/** The toast of "完成" without a name. */
export const NAME_MISSING_TEXT = '请输入分类名称';

/** The two ways of adding entries, each a page that edits the category in place. */
const ADD_OPTIONS = [
  {
    type: 'custom',
    title: '自定义添加应用',
    description: '支持智能体，工具应用等',
    icon: icCustomClassify,
    route: '/custom/setting',
  },
  {
    type: 'match',
    title: '智能匹配添加',
    description: '根据智能，自动匹配添加',
    icon: icAgentMatch,
    route: '/custom/smartMatch',
  },
] as const;

/** The grid of entries: two columns of cells 64 high. */
const GRID = { columns: 2, mainAxisSpacing: 8, crossAxisSpacing: 8, cellHeight: 64 } as const;

/**
 * "栏目设置": the name and the entries of one category, edited in place, with the two add pages and,
 * for a category of the page, "删除分类". "完成" closes with the category, "删除分类" with `true`.
 */
export class ColumnSettingPage extends CommonPageState<ColumnSettingPageProps> {
  /**
   * A category from the props is used as it is, not copied, so edits reach the caller's object as
   * they are made, even if the page is then left without "完成". A new category is known only to
   * this page and the add pages until "完成" hands it over.
   */
  readonly category: WorkbenchCategoryList =
    this.props.category ?? new WorkbenchCategoryList({ name: NEW_CATEGORY_NAME, dataStatus: 'NORMAL' });
  /**
   * The grid's element while it is mounted, else null. The drag gets it through a function,
   * because it does not exist yet when the drag is built.
   */
  private grid: HTMLDivElement | null = null;
  private readonly drag = new GridDrag({
    rebuild: (change) => this.rebuild(change),
    grid: () => this.grid,
    // A function as well, so that the drag sees the present number after entries were added or
    // removed.
    count: () => this.entries.length,
    geometry: () => GRID,
    onMove: (from, to) => {
      // `reorderGridView` changes the list it is given, so it works on a copy that is then
      // assigned. Reordering `entries` directly would be lost when the category has no list yet,
      // as the getter then gives a fresh empty array.
      const list = [...this.entries];
      ReorderableExtrnsions.reorderGridView(list, from, to);
      this.category.getWorkbenchChunkList = list;
    },
  });

  get entries(): readonly GetWorkbenchChunkList[] {
    return this.category.getWorkbenchChunkList ?? [];
  }

  protected override dispose(): void {
    // Removal works only with the same function that was added, so `blockScroll` has to stay one
    // stable reference. Ending the drag here keeps it from outliving the page.
    this.grid?.removeEventListener('touchmove', this.drag.blockScroll);
    this.drag.end();
  }

  done(): void {
    // Catches a missing name and an empty one alike. The page stays open, so the name can be
    // filled in and "完成" pressed again.
    if (!this.category.name) {
      Toasts.show(NAME_MISSING_TEXT);
      return;
    }
    this.navigator.pop(this.category);
  }

  private async openAddPage(route: '/custom/setting' | '/custom/smartMatch'): Promise<void> {
    // Resolves when the add page closes. That page has changed the same category object, which
    // this page does not notice by itself, hence the rebuild, unless the page has gone in the
    // meantime.
    await this.navigator.pushNamed(route, this.category);
    if (this.mounted) this.rebuild();
  }

  private async removeEntry(entry: GetWorkbenchChunkList): Promise<void> {
    const confirmed = await showCupertinoAlert(this, {
      title: '你确认要删除这个应用么？',
      actions: [
        { text: '取消', value: false },
        { text: '删除', value: true, isDefault: true },
      ],
    });
    // The dialog can stay open for any length of time, so the page may be gone by the time it is
    // answered.
    if (!confirmed || !this.mounted) return;
    this.rebuild(() => {
      // Picks the entry by identity and not by its index, so the right one goes even if the order
      // changed while the dialog was open, and another entry with equal fields stays.
      this.category.getWorkbenchChunkList = this.entries.filter((candidate) => candidate !== entry);
    });
  }

  private async deleteCategory(): Promise<void> {
    const confirmed = await showCupertinoAlert(this, {
      title: '你确认要删除这个分类么？',
      content: '该分类下的应用也会同步进行移除。',
      actions: [
        { text: '取消', value: false },
        { text: '确定', value: true, isDefault: true },
      ],
    });
    // Nothing is removed here: closing with `true` tells whoever opened the page that the category
    // is to go, while `done` closes with the category itself.
    if (confirmed) this.closeOwnRoute(true);
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text="栏目设置" />}
        actions={
          <button type="button" className={styles.done} onClick={() => this.done()}>
            完成
          </button>
        }
      />
    );
  }

  private buildEntry(entry: GetWorkbenchChunkList, index: number): ReactNode {
    // While a cell is lifted, `index` is its own place and `target` the place under it. With cell
    // 0 held over cell 3, cell 0 gets the shift and the higher `zIndex`, and cell 3 the
    // `dropTarget` class. Held over its own place, no cell is marked, since the dragged one is
    // left out.
    const press = this.drag.lifted;
    const dragging = press?.index === index;
    const style: CSSProperties | undefined = dragging
      ? { transform: `translate(${press.dx}px, ${press.dy}px) scale(1.04)`, zIndex: 1 }
      : undefined;
    const classes = [styles.entry];
    if (dragging) classes.push(styles.dragging);
    if (press && !dragging && press.target === index) classes.push(styles.dropTarget);
    // The key comes from the entry and not from its index, so a cell keeps its element when the
    // order changes. The context menu is held back because a long press would otherwise open it in
    // the middle of a drag. The close button stops `pointerdown` from reaching the cell, so
    // pressing it does not start a drag.
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the pointer drags the cell; its close mark is the control
      <div
        key={objectKey(entry)}
        className={classes.join(' ')}
        style={style}
        data-testid="column-entry"
        onContextMenu={(event) => event.preventDefault()}
        onPointerDown={(event) => this.drag.down(index, event)}
        onPointerMove={(event) => this.drag.move(event)}
        onPointerUp={(event) => this.drag.up(event)}
        onPointerCancel={() => this.drag.end()}
      >
        <RobotLogo url={entry.robotLogo} size={40} placeholder="images/ic_avatar.svg" />
        <span className={styles.entryText}>
          <span className={styles.entryName}>{entry.robotName ?? ''}</span>
          <span className={styles.entryDescribe}>{entry.robotDescribe ?? ''}</span>
        </span>
        <button
          type="button"
          className={styles.entryClose}
          aria-label={`删除${entry.robotName ?? ''}`}
          onPointerDown={(event) => event.stopPropagation()}
          onClick={() => void this.removeEntry(entry)}
        >
          <img src={icCloseRedTr} alt="" width={16} height={16} />
        </button>
      </div>
    );
  }

  /**
   * The name field is controlled by the category, so each keystroke must write the name inside a
   * rebuild or the typed text would not show. "删除分类" depends on the prop and not on the `category`
   * field, which is set for a new category too.
   */
  override getContentView(): ReactNode {
    return (
      <div className={styles.content}>
        <label className={styles.label} htmlFor="column-name">
          分类名称
        </label>
        <input
          id="column-name"
          className={styles.input}
          type="text"
          value={this.category.name ?? ''}
          onChange={(event) => this.rebuild(() => (this.category.name = event.target.value))}
        />
        <span className={styles.label}>应用</span>
        <div className={styles.box}>
          <div className={styles.options}>
            {ADD_OPTIONS.map((option) => (
              <button
                key={option.type}
                type="button"
                className={styles.option}
                onClick={() => void this.openAddPage(option.route)}
              >
                <img src={option.icon} alt="" width={32} height={32} />
                <span className={styles.optionText}>
                  <span className={styles.optionTitle}>{option.title}</span>
                  <span className={styles.optionDescription}>{option.description}</span>
                </span>
              </button>
            ))}
          </div>
          <div
            className={styles.grid}
            style={{ rowGap: GRID.mainAxisSpacing, columnGap: GRID.crossAxisSpacing }}
            ref={(node) => {
              // This inline ref is a new function on each render, so React calls the old one with
              // null and the new one with the element every time. Taking the listener off first
              // keeps exactly one attached.
              this.grid?.removeEventListener('touchmove', this.drag.blockScroll);
              this.grid = node;
              // Added by hand because React listens for `touchmove` passively, and a passive
              // listener cannot cancel the scrolling.
              node?.addEventListener('touchmove', this.drag.blockScroll, { passive: false });
            }}
          >
            {this.entries.map((entry, index) => this.buildEntry(entry, index))}
          </div>
        </div>
        {this.props.category && (
          <button type="button" className={styles.delete} onClick={() => void this.deleteCategory()}>
            删除分类
          </button>
        )}
      </div>
    );
  }
}
