import type { ReactNode } from 'react';
import type { TeamStructureCategoryBean } from '#/api/bean/response/digital/team_structure_category_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { DigitalRequest } from '#/http/request/digital_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import type { MultiLevelData } from '#/widgets/multi_level/multi_level_data';
import { convertToMultiLevelDataList } from '#/widgets/multi_level/multi_level_util';
import { MultiLevelView, type MultiLevelViewState } from '#/widgets/multi_level/multi_level_view';
import icArrowDown from './images/ic_arrow_down_gray_x16.svg';
import icArrowRight from './images/ic_arrow_right_gray_x16.svg';
import icSection from './images/ic_section_blue.svg';
import styles from './select_dept_page.module.css';

type Node = MultiLevelData<TeamStructureCategoryBean>;

/** The category trees the team keeps: a node's code is its identity, its parent code names its parent. */
export function categoryForest(list: readonly TeamStructureCategoryBean[] | null | undefined): Node[] {
  return convertToMultiLevelDataList(
    list,
    (category) => category.code,
    (category) => category.parentCode,
  );
}

/** A node's row title: its name and, in brackets, how many children it has. */
export function categoryTitle(node: Node): string {
  return `${node.data.name ?? ''}(${node.children.length})`;
}

export interface SelectDeptPageProps {
  readonly title: string;
  /** The business type of the tree ("ROBOT" for digital employees); none for the knowledge tree. */
  readonly bizType?: string;
}

/**
 * Picks one node of one of the team's category trees. A row's tap folds or unfolds it; its leading icon
 * closes the page with that node's category. Back returns nothing.
 */
export class SelectDeptPage extends CommonPageState<SelectDeptPageProps> {
  private readonly roots: Node[] = [];
  private treeView: MultiLevelViewState<TeamStructureCategoryBean> | undefined;

  protected override initState(): void {
    void DigitalRequest.queryTeamStructureCategoryList(
      this.requests.bind((list: TeamStructureCategoryBean[] | undefined) => {
        this.roots.push(...categoryForest(list));
        this.treeView?.notifyChanged();
      }),
      { bizType: this.props.bizType },
    );
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text={this.props.title} />} />;
  }

  private row = (view: MultiLevelViewState<TeamStructureCategoryBean>, node: Node): ReactNode => {
    const depth = node.getPath().length - 1;
    const title = categoryTitle(node);
    const toggle = () => {
      node.isExpanded = !node.isExpanded;
      view.notifyChanged();
    };
    return (
      // biome-ignore lint/a11y/useSemanticElements: the row holds a button of its own
      <div
        className={styles.row}
        style={{ paddingLeft: 16 + 16 * depth }}
        role="button"
        tabIndex={0}
        aria-expanded={node.isLeaf() ? undefined : node.isExpanded}
        data-testid="category-row"
        onClick={toggle}
        onKeyDown={(event) => {
          if (event.key === 'Enter') toggle();
        }}
      >
        <button
          type="button"
          className={styles.pick}
          aria-label={`选择${node.data.name ?? ''}`}
          onClick={(event) => {
            event.stopPropagation();
            this.navigator.pop(node.data);
          }}
        >
          <img src={icSection} alt="" />
        </button>
        <span className={styles.title}>{title}</span>
        {!node.isLeaf() && (
          <img className={styles.arrow} src={node.isExpanded ? icArrowDown : icArrowRight} alt="" />
        )}
      </div>
    );
  };

  override getContentView(): ReactNode {
    return (
      <div className={styles.body}>
        <MultiLevelView
          list={this.roots}
          itemBuilder={this.row}
          onInit={(view) => {
            this.treeView = view;
          }}
        />
      </div>
    );
  }
}

/** The picker of a digital-employee category. */
export function SelectDigitalDeptPage() {
  return <SelectDeptPage title="选择员工分类" bizType="ROBOT" />;
}

/** The picker of a knowledge-base category. */
export function SelectKnowledgeDeptPage() {
  return <SelectDeptPage title="选择知识库分类" />;
}
