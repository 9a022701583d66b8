import type { RobotCategoryBean } from '#/api/bean/response/agent/robot_category_bean';

/** The category set of an account type: what `queryRobotCategoryList` is asked with. */
export interface CategorySet {
  readonly sceneCode: string;
  readonly tagType: string;
}

/** A team account's trained categories, and the platform's recommended ones for everyone else. */
export const CATEGORY_SETS: { readonly team: CategorySet; readonly personal: CategorySet } = {
  team: { sceneCode: 'CHAT', tagType: 'TRAIN_ROBOT_CATEGORY' },
  personal: { sceneCode: 'PLATFORM_RECOMMEND_AGENT_SCENE', tagType: 'PLATFORM_RECOMMEND_ROBOT_CATEGORY' },
};

/** The body of one page of a team category's trained agents; a category without code asks with the empty text. */
export function trainedListBody(category: RobotCategoryBean, pageNo: number): Record<string, unknown> {
  return {
    complexKeyword: '',
    deptCodeList: [],
    needQueryTeamCreatorFlag: false,
    queryTrainTeamRobotFlag: true,
    pageNo,
    pageSize: 20,
    robotAbilityTagTemplateCodeList: [],
    robotCategoryTagTemplateCode: category.code ?? '',
    type: 'CHAT',
  };
}

/** The body of one page of the agent search; only a personal account is held to its own trained agents. */
export function agentSearchBody(keyword: string, pageNo: number, team: boolean): Record<string, unknown> {
  return {
    complexKeyword: keyword,
    deptCodeList: [],
    needQueryTeamCreatorFlag: false,
    pageNo,
    pageSize: 20,
    queryTrainTeamRobotFlag: true,
    robotAbilityTagTemplateCodeList: [],
    robotCategoryTagTemplateCode: '',
    ...(team ? {} : { trainTeamRobotType: 'PERSON_TRAIN_ROBOT' }),
    type: 'CHAT',
  };
}
