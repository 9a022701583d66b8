/*
 * Builds the lists from which candidates are added to or taken out of one workbench category. A
 * view asks for its data in `initState`, stores the answer through `rebuild` and draws
 * `ToggleRows`. A tap there changes the category object from the props in place, through the entry
 * family, and `onChanged` then rebuilds the view so that "已添加" or "添加" is worked out again. The
 * agent views nest: `AgentView` holds `AgentRecommendlView`, which holds one `AgentListView` per
 * category. The writing and application views share `CategoryRowsView` and supply only the request
 * and the field mapping. Nothing here saves the category.
 */
import type { ReactNode } from 'react';
import type { AiAgentRobotBean } from '#/api/bean/response/agent/ai_agent_robot_bean';
import type {
  AiApplyListPermissionBean,
  ApplyTagInfoRobot,
} from '#/api/bean/response/work/ai_apply_list_permission_bean';
import type {
  IntelligentAgentCategoryBean,
  IntelligentAgentRobotBean,
} from '#/api/bean/response/work/intelligent_agent_beans';
import type { WorkbenchCategoryList } from '#/api/bean/response/work/workbench_info_bean';
import type {
  CategoryRobotItemBean,
  CategoryRobotListBean,
} from '#/api/bean/response/writing/category_robot_beans';
import { CommonWidget } from '#/common/page/common_widget';
import { AgentRequest } from '#/http/request/agent_request';
import { FramerRequest } from '#/http/request/framer_request';
import { WorkbenchRequest } from '#/http/request/workbench_request';
import { asText, EntryFamilies, type EntryFamily } from '#/util/workbench_util';
import { type CandidateRowProps, ToggleRows, textForm } from '../view/candidate_row';
import { CategoryTabs } from '../view/category_tabs';

/** Every view of the add page edits this category. */
export interface CategoryViewProps {
  readonly category: WorkbenchCategoryList;
}

/** The company shown after "@" when a candidate names none. */
export const DEFAULT_COMPANY = 'Trevast';

/**
 * Does nothing on purpose: whatever a request reports through it, the view goes on showing the
 * list it already has, which at first is the empty one.
 */
const ignore = () => {};

/** The row of one of the team's agents: its use count and the platform's name on the third line. */
export function teamRobotRow(robot: {
  readonly robotLogo?: string;
  readonly name?: string;
  readonly robotRemark?: string;
  /**
   * Typed `unknown` because it is only turned into text: 12 shows as "12", while null or undefined
   * shows as "0".
   */
  readonly usePeopleNum?: unknown;
}): Omit<CandidateRowProps, 'added' | 'onToggle'> {
  // `hot` is set even when the count is missing, so these rows keep their third line.
  return {
    logo: robot.robotLogo,
    title: robot.name,
    second: robot.robotRemark,
    hot: { count: textForm(robot.usePeopleNum, '0'), by: `@${DEFAULT_COMPANY}` },
  };
}

/** The user's own agents, up to 1000, asked again each time the sub-tab shows. */
export class AgentMyListView extends CommonWidget<CategoryViewProps> {
  /**
   * Empty until the answer arrives, so the view first draws a list without rows.
   */
  robots: AiAgentRobotBean[] = [];

  protected override initState(): void {
    // This is the only page asked for; rows beyond the first 1000 would need further requests with
    // a higher `pageNo`.
    void AgentRequest.queryFrontTrainRobotInfoList(
      {
        complexKeyword: '',
        deptCodeList: [],
        needQueryTeamCreatorFlag: false,
        pageNo: 1,
        pageSize: 1000,
        queryTrainTeamRobotFlag: true,
        robotAbilityTagTemplateCodeList: [],
        robotCategoryTagTemplateCode: '',
        trainTeamRobotType: 'PERSON_TRAIN_ROBOT',
        type: 'CHAT',
      },
      this.requests.bind((response) => this.rebuild(() => (this.robots = response.data ?? []))),
      ignore,
    );
  }

  override build(): ReactNode {
    // The rows hold no state of their own about being added: `ToggleRow` asks the family on each
    // draw, so without the rebuild in `onChanged` a tap would change the category but leave the
    // old button.
    return (
      <ToggleRows
        robots={this.robots}
        family={EntryFamilies.aiAgentRobot}
        category={this.props.category}
        onChanged={() => this.rebuild()}
        rowOf={teamRobotRow}
      />
    );
  }
}

/** The platform's agents of one category, asked when its tab first shows. */
export class AgentListView extends CommonWidget<
  CategoryViewProps & { readonly agentCategory: IntelligentAgentCategoryBean }
> {
  robots: IntelligentAgentRobotBean[] = [];

  protected override initState(): void {
    // Code and type are read once, at creation. An instance given another `agentCategory` later
    // would keep the robots of the first, so a changed category needs a new instance.
    const { code, type } = this.props.agentCategory;
    void WorkbenchRequest.queryIntelligentAgentRobot(
      code,
      type,
      this.requests.bind((robots) => this.rebuild(() => (this.robots = robots ?? []))),
    );
  }

  override build(): ReactNode {
    // The fallbacks differ from `teamRobotRow`: a missing click count leaves the place beside the
    // icon blank instead of "0". The company falls back only on null or undefined, so an empty
    // company name would show a bare "@".
    return (
      <ToggleRows
        robots={this.robots}
        family={EntryFamilies.intelligentAgentRobot}
        category={this.props.category}
        onChanged={() => this.rebuild()}
        shimmering
        rowOf={(robot) => ({
          logo: robot.robotLogo,
          title: robot.robotName,
          second: asText(robot.robotDescribe),
          hot: { count: textForm(robot.clickCount, ''), by: `@${robot.companyName ?? DEFAULT_COMPANY}` },
        })}
      />
    );
  }
}

/** The platform's agent categories as tabs. */
export class AgentRecommendlView extends CommonWidget<CategoryViewProps> {
  categories: IntelligentAgentCategoryBean[] = [];

  protected override initState(): void {
    void WorkbenchRequest.queryIntelligentAgentCategory(
      this.requests.bind((categories) => this.rebuild(() => (this.categories = categories ?? []))),
    );
  }

  override build(): ReactNode {
    // Swiping is off because these tabs sit inside the tabs of `AgentView`. All the lists under
    // them edit the same category object.
    return (
      <CategoryTabs
        items={this.categories}
        labelOf={(item) => item.name ?? ''}
        swipeable={false}
        view={(item) => <AgentListView category={this.props.category} agentCategory={item} />}
      />
    );
  }
}

/**
 * The order matters: `AgentView` picks the view by index, 0 for the user's own agents and any
 * other index for the platform's.
 */
const AGENT_TABS = ['我的智能体', '平台热门'] as const;

/** "智能体": the user's agents and the platform's. */
export class AgentView extends CommonWidget<CategoryViewProps> {
  override build(): ReactNode {
    const { category } = this.props;
    // Leaving the first tab turns its view into `false`, so React unmounts it and its list is
    // dropped. The second tab ignores `selected`, so its categories and the lists below it survive
    // a switch and are not asked for again.
    return (
      <CategoryTabs
        items={AGENT_TABS}
        labelOf={(label) => label}
        swipeable={false}
        // The user's agents are built anew, and asked again, each time their sub-tab shows.
        view={(_label, index, selected) =>
          index === 0 ? (
            selected && <AgentMyListView category={category} />
          ) : (
            <AgentRecommendlView category={category} />
          )
        }
      />
    );
  }
}

/**
 * A view of candidate categories as tabs, each tab listing its category's candidates, which came with
 * the categories: nothing more is asked per tab.
 */
abstract class CategoryRowsView<C, S> extends CommonWidget<CategoryViewProps> {
  categories: C[] = [];
  /**
   * Set by the subclass's field initializer, which runs after the base constructor; code that runs
   * during base construction must not read it.
   */
  protected abstract readonly family: EntryFamily<S>;
  protected abstract labelOf(category: C): string;
  /**
   * May give undefined for a category without candidates; `build` then draws an empty list under
   * that tab.
   */
  protected abstract robotsOf(category: C): readonly S[] | undefined;
  protected abstract rowOf(robot: S): Omit<CandidateRowProps, 'added' | 'onToggle'>;

  /**
   * Subclasses call this from their request's callback. An undefined answer clears the tabs
   * instead of keeping earlier ones.
   */
  protected show(categories: C[] | undefined): void {
    this.rebuild(() => (this.categories = categories ?? []));
  }

  override build(): ReactNode {
    // The arrows call the hooks on this instance; a method passed bare would lose its `this`. A
    // toggle rebuilds the whole view, tabs included, not just the tapped row.
    return (
      <CategoryTabs
        items={this.categories}
        labelOf={(item) => this.labelOf(item)}
        swipeable={false}
        view={(item) => (
          <ToggleRows
            robots={this.robotsOf(item) ?? []}
            family={this.family}
            category={this.props.category}
            onChanged={() => this.rebuild()}
            shimmering
            rowOf={(robot) => this.rowOf(robot)}
          />
        )}
      />
    );
  }
}

/** "AI写作": the writing categories as tabs, each with its templates. */
export class FramerView extends CategoryRowsView<CategoryRobotListBean, CategoryRobotItemBean> {
  protected override readonly family = EntryFamilies.framerRobot;

  protected override initState(): void {
    // This answer is wrapped in a response, and `?? undefined` turns a null `data` into the
    // undefined that `show` accepts.
    void FramerRequest.queryCategoryRobotList(
      '',
      this.requests.bind((response) => this.show(response.data ?? undefined)),
      ignore,
    );
  }

  protected override labelOf(category: CategoryRobotListBean): string {
    return category.cateName ?? '';
  }

  protected override robotsOf(category: CategoryRobotListBean) {
    return category.robotList;
  }

  protected override rowOf(robot: CategoryRobotItemBean) {
    // Without `hot` the row has no third line.
    return { logo: robot.robotLogo, title: robot.name, second: robot.robotRemark };
  }
}

/** "AI应用": the application categories as tabs, each with its applications. */
export class ApplyView extends CategoryRowsView<AiApplyListPermissionBean, ApplyTagInfoRobot> {
  protected override readonly family = EntryFamilies.applyRobot;

  protected override initState(): void {
    // Unlike the writing request, this one hands over the category list itself, so it goes to
    // `show` unwrapped.
    void WorkbenchRequest.queryAiApplyListPermission(
      '',
      'AI_APPLY_CATEGORY',
      true,
      this.requests.bind((categories) => this.show(categories)),
    );
  }

  protected override labelOf(category: AiApplyListPermissionBean): string {
    return category.name ?? '';
  }

  protected override robotsOf(category: AiApplyListPermissionBean) {
    return category.queryTagInfoRobotList;
  }

  protected override rowOf(robot: ApplyTagInfoRobot) {
    // The application's title comes from `tagName`. Logo and remark pass through `asText` to fit
    // the text fields of the row.
    return { logo: asText(robot.robotLogo), title: robot.tagName, second: asText(robot.robotRemark) };
  }
}
