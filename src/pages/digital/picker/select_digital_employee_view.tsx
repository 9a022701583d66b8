import { type FormEvent, Fragment, type ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { DigitalRequest } from '#/http/request/digital_request';
import { DigitalEmployeeUtil } from '#/util/digital_employee_util';
import { runInTasks, SlicedWork } from '#/util/sliced_work';
import { MultiLevelData } from '#/widgets/multi_level/multi_level_data';
import { MultiLevelView } from '#/widgets/multi_level/multi_level_view';
import type { SelectData } from '#/widgets/multi_level/select_data';
import {
  allChildrenListed,
  BizUserInfoBean,
  isAllSelected,
  isInList,
  isUserNode,
  markSelected,
  searchAll,
  searchUsers,
  type TeamNode,
  teamForestSteps,
  toggleAllChildren,
  toggleDeptEmployee,
  toggleEmployee,
  toggleSingle,
} from './employee_tree';
import {
  ClearIcon,
  DeptIcon,
  PathArrow,
  RoundCheck,
  SearchIcon,
  SquareCheck,
  UserIcon,
} from './picker_icons';
import styles from './select_digital_employee.module.css';

/** The height of a row of people or departments; rows are of one height so long levels draw only what shows. */
export const kEmployeeRowHeight = 52;
/** How long one task may spend building the team tree, in ms. */
const kBuildSliceMs = 8;

export interface EmployeeTreeViewProps {
  /** Show the names of people cut at their first "/". */
  readonly substringNameFlag: boolean;
  /** The selection, changed in place. */
  readonly selectedList: SelectData[];
  /** Called once the tree has loaded and after every change of the list. */
  readonly onChanged: () => void;
}

/**
 * The team tree one level at a time: a search field, the path from the top down to the level shown,
 * and the level's rows. Subclasses give the start level, the search and the rows.
 */
export abstract class EmployeeTreeView extends CommonWidget<EmployeeTreeViewProps> {
  /** The search field's text. */
  protected searchText = '';
  /** The top nodes of the forest; absent until it has loaded. */
  protected topNodes: TeamNode[] | undefined;
  /** The node whose children are the rows. */
  protected current: TeamNode | undefined;
  /** From the top of the current node's branch down to it. */
  protected path: TeamNode[] = [];
  /** Changes with every level shown, so a new level starts at its top. */
  private level = 0;

  /** Cancels the tree's next slice of building, while it is being built. */
  private cancelBuilding: (() => void) | undefined;

  protected override initState(): void {
    void DigitalRequest.getAllBizUserInfo(
      this.requests.bind((list) => {
        // A large team's tree takes a while to build: it is built a slice per task after the answer's.
        this.buildInSlices(new SlicedWork(teamForestSteps(list), kBuildSliceMs));
      }),
    );
  }

  private buildInSlices(work: SlicedWork<TeamNode[]>): void {
    this.cancelBuilding = runInTasks(
      () => work.runSlice(),
      () => {
        this.cancelBuilding = undefined;
        const top = work.made[work.made.length - 1] ?? [];
        this.topNodes = top;
        this.afterLoad(top);
        this.props.onChanged();
        this.rebuild(() => this.show(this.startNode(top)));
      },
    );
  }

  protected override dispose(): void {
    this.cancelBuilding?.();
    this.cancelBuilding = undefined;
  }

  /** Runs once the tree has loaded, before the first level shows. */
  protected afterLoad(_top: TeamNode[]): void {}

  /** The level shown first and after an emptied search. */
  protected abstract startNode(top: TeamNode[]): TeamNode | undefined;

  /** The node whose children are the results for a non-empty `text`. */
  protected abstract search(top: TeamNode[], text: string): TeamNode | undefined;

  /** The row of one node. */
  protected abstract buildRow(node: TeamNode): ReactNode;

  /** Rows drawn above the level's rows. */
  protected buildHeader(): ReactNode {
    return null;
  }

  protected show(node: TeamNode | undefined): void {
    this.current = node;
    this.path = node ? node.getPath() : [];
    this.level++;
  }

  /** Redraws and tells the page that the list changed. */
  protected changed(): void {
    this.rebuild();
    this.props.onChanged();
  }

  protected nameOf(node: TeamNode): string {
    return DigitalEmployeeUtil.substringName(node.data.name ?? '', this.props.substringNameFlag);
  }

  protected deptLabel(node: TeamNode): string {
    return `${node.data.name ?? ''}（${node.data.number ?? 0}人）`;
  }

  /** A tap area that ticks a node: the mark, the node's icon and its name (a department's with its head count). */
  protected tickArea(
    node: TeamNode,
    on: boolean,
    mark: ReactNode,
    className: string,
    onTap: () => void,
  ): ReactNode {
    const user = isUserNode(node);
    const label = user ? this.nameOf(node) : this.deptLabel(node);
    return (
      <button type="button" aria-pressed={on} aria-label={label} className={className} onClick={onTap}>
        {mark}
        {user ? <UserIcon /> : <DeptIcon />}
        <span className={styles.name}>{label}</span>
      </button>
    );
  }

  /** The look of a crumb of the path: the last one is the level shown. */
  protected crumbClass(index: number, count: number): string | undefined {
    return index === count - 1 ? styles.pathLast : styles.pathLink;
  }

  /** The link that opens a department's level. */
  protected lowerLink(node: TeamNode): ReactNode {
    return (
      <>
        <span className={styles.divider} />
        <button
          type="button"
          className={styles.lower}
          aria-label={`${node.data.name ?? ''} 下级`}
          onClick={() => this.rebuild(() => this.show(node))}
        >
          下级
        </button>
      </>
    );
  }

  private readonly submit = (event: FormEvent): void => {
    event.preventDefault();
    const top = this.topNodes;
    if (!top) return;
    const text = this.searchText;
    this.rebuild(() => this.show(text === '' ? this.startNode(top) : this.search(top, text)));
  };

  private readonly clear = (): void => {
    this.rebuild(() => {
      this.searchText = '';
      if (this.topNodes) this.show(this.startNode(this.topNodes));
    });
  };

  override build(): ReactNode {
    const current = this.current;
    return (
      <div className={styles.view}>
        <form className={styles.searchBox} onSubmit={this.submit}>
          <SearchIcon />
          <input
            className={styles.searchField}
            type="text"
            enterKeyHint="search"
            placeholder="搜索员工姓名"
            aria-label="搜索员工姓名"
            value={this.searchText}
            onChange={(event) => this.rebuild(() => (this.searchText = event.target.value))}
          />
          {this.searchText !== '' && (
            <button type="button" className={styles.clear} aria-label="清除" onClick={this.clear}>
              <ClearIcon />
            </button>
          )}
        </form>
        <nav className={styles.pathRow} aria-label="位置">
          {this.path.map((node, index) => {
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a path is redrawn whole when it changes
              <Fragment key={`${this.level}-${index}`}>
                {index > 0 && <PathArrow />}
                <button
                  type="button"
                  className={this.crumbClass(index, this.path.length)}
                  onClick={() => this.rebuild(() => this.show(node))}
                >
                  {node.data.name ?? ''}
                </button>
              </Fragment>
            );
          })}
        </nav>
        {this.buildHeader()}
        {current && (
          <MultiLevelView<BizUserInfoBean>
            key={this.level}
            list={current.children}
            itemExtent={kEmployeeRowHeight}
            itemBuilder={(_, node) => this.buildRow(node)}
          />
        )}
      </div>
    );
  }
}

/**
 * Picks any number of people. Ticking a department ticks every person below it; its box shows ticked
 * only when all of them are. Only the box is the tap area.
 */
export class SelectDigitalEmployeeView extends EmployeeTreeView {
  protected override afterLoad(top: TeamNode[]): void {
    markSelected(top, this.props.selectedList);
  }

  protected override startNode(top: TeamNode[]): TeamNode | undefined {
    return top[0];
  }

  protected override search(top: TeamNode[], text: string): TeamNode | undefined {
    return searchUsers(top, text);
  }

  /** Ticks exactly the people the list holds, after the list was changed from outside. */
  setSelectedList(): void {
    if (this.topNodes) markSelected(this.topNodes, this.props.selectedList);
    this.rebuild();
  }

  private toggle(node: TeamNode): void {
    toggleEmployee(node, this.props.selectedList);
    this.changed();
  }

  protected override buildRow(node: TeamNode): ReactNode {
    const user = isUserNode(node);
    const on = isAllSelected(node);
    const label = user ? this.nameOf(node) : this.deptLabel(node);
    return (
      <div className={styles.row}>
        <button
          type="button"
          aria-pressed={on}
          aria-label={label}
          className={styles.box}
          onClick={() => this.toggle(node)}
        >
          <SquareCheck on={on} />
        </button>
        {user ? <UserIcon /> : <DeptIcon />}
        <span className={styles.name}>{label}</span>
        {!user && this.lowerLink(node)}
      </div>
    );
  }
}

/**
 * Picks any entries of the tree: the tenant, a department and a person are each an entry of their own.
 * It starts at a root "全部" above all top nodes and has a "全选" row for the level's rows.
 */
export class SelectDigitalDeptEmployeeView extends EmployeeTreeView {
  private readonly allRoot = new MultiLevelData(new BizUserInfoBean({ name: '全部' }));

  protected override afterLoad(top: TeamNode[]): void {
    for (const node of top) this.allRoot.addChild(node);
  }

  protected override startNode(top: TeamNode[]): TeamNode | undefined {
    return top.length === 0 ? undefined : this.allRoot;
  }

  protected override search(top: TeamNode[], text: string): TeamNode | undefined {
    return searchAll(top, text, this.allRoot.data);
  }

  private toggle(node: TeamNode): void {
    toggleDeptEmployee(node, this.props.selectedList);
    this.changed();
  }

  protected override buildHeader(): ReactNode {
    const on = allChildrenListed(this.current, this.props.selectedList);
    return (
      <button
        type="button"
        aria-pressed={on}
        className={styles.allRow}
        onClick={() => {
          if (!this.current) return;
          toggleAllChildren(this.current, this.props.selectedList);
          this.changed();
        }}
      >
        <SquareCheck on={on} />
        <span>全选</span>
      </button>
    );
  }

  protected override buildRow(node: TeamNode): ReactNode {
    const on = isInList(node, this.props.selectedList);
    const user = isUserNode(node);
    const area = this.tickArea(node, on, <SquareCheck on={on} />, user ? styles.row : styles.tapArea, () =>
      this.toggle(node),
    );
    if (user) return area;
    return (
      <div className={styles.row}>
        {area}
        {this.lowerLink(node)}
      </div>
    );
  }
}

/** Picks one person or none: a tap chooses a person, a tap on the chosen one takes the choice back. */
export class SelectDigitalSingleEmployeeView extends EmployeeTreeView {
  protected override startNode(top: TeamNode[]): TeamNode | undefined {
    return top[0];
  }

  protected override search(top: TeamNode[], text: string): TeamNode | undefined {
    return searchUsers(top, text);
  }

  protected override buildRow(node: TeamNode): ReactNode {
    if (!isUserNode(node)) {
      return (
        <div className={styles.row}>
          <DeptIcon />
          <span className={styles.name}>{this.deptLabel(node)}</span>
          {this.lowerLink(node)}
        </div>
      );
    }
    const on = isInList(node, this.props.selectedList);
    return this.tickArea(node, on, <RoundCheck on={on} />, styles.row, () => {
      toggleSingle(node, this.props.selectedList);
      this.changed();
    });
  }
}
