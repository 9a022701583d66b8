import { AiAgentRobotBean } from '#/api/bean/response/agent/ai_agent_robot_bean';
import { RobotCategoryBean } from '#/api/bean/response/agent/robot_category_bean';
import { RobotCategoryItemBean } from '#/api/bean/response/agent/robot_category_item_bean';
import { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf, one } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { PageExtension } from '#/http/core/page_extension';
import { any, type FieldKind, record, text } from '#/util/record';

/** The new agent's code; the server may send it as a number. */
const codeData: FieldKind<string> = {
  ...text,
  read(json, path) {
    return typeof json === 'number' ? String(json) : text.read(json, path);
  },
};

const endpoints = {
  addRobotInfo: endpoint('/space/robot/addRobotInfo', one(codeData), { loading: true }),
  modifyRobotInfo: endpoint('/space/robot/modifyRobotInfo', one(any), { loading: true }),
  generateAiRobotInfo: endpoint('/space/robot/generateAiRobotInfo', one(record(RobotInfoBean)), {
    loading: true,
  }),
  editMultiModelRobotLlmModel: endpoint('/space/robot/editMultiModelRobotLlmModel', one(any), {
    loading: true,
  }),
  addRecycleBin: endpoint('/space/teamRecycleBinController/addRecycleBin', one(any), { loading: true }),
  queryFrontTrainRobotInfoList: endpoint(
    '/space/robot/queryFrontTrainRobotInfoList',
    listOf(record(AiAgentRobotBean)),
  ),
  queryRobotPageList: endpoint('/space/robot/queryRobotPageList', listOf(record(RobotCategoryItemBean))),
  queryRobotCategoryList: endpoint('/space/robot/queryRobotCategoryList', listOf(record(RobotCategoryBean))),
};

/** The page size of the agent lists. */
const AGENT_PAGE_SIZE = 20;

/** A whole number of a caller's map, for the envelope's paging; none when it is not one. */
const intOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/** The body of a new agent, under the server's keys in the order it reads them; absent keys are not sent. */
export interface AddRobotInfoBody {
  bindDigitalUserRobot: boolean;
  llmCode?: string;
  deletedKnowledgeBaseFilesCodeList: string[];
  name: string;
  promptText: string;
  resourceCodeList?: string[];
  knowCodeList?: string[];
  knowledgeAddResourceList?: { knowledgeCode: string; resourceList: string[] }[];
  robotLogo?: string;
  robotPromptText: string;
  robotRemark: string;
  templateCode: string;
  welcomeContent: string;
  hitRate?: number;
  timbreId?: string;
  robotBackgroundUrl?: string;
  robotAppBackgroundUrl?: string;
  robotBackgroundPosition?: number;
}

/** The agent editor's requests: creating and saving an agent, and the AI-proposed configuration. */
export class AgentRequest {
  /** Creates an agent under the loading overlay; `onSuccess` gets the new agent's code. */
  static addRobotInfo(body: AddRobotInfoBody, onSuccess: (code: string | undefined) => void): Promise<void> {
    return call(endpoints.addRobotInfo, { ...body }, onSuccess);
  }

  /** Saves an edited agent: posts the caller's map as it is, under the loading overlay. */
  static modifyRobotInfo(params: Record<string, unknown>, onSuccess: () => void): Promise<void> {
    return call(endpoints.modifyRobotInfo, params, () => onSuccess());
  }

  /**
   * Asks the server to propose an agent from a description, under the loading overlay. A failure is
   * toasted only; no data calls `onSuccess` with nothing.
   */
  static generateAiRobotInfo(
    roleName: string,
    rolePrompt: string,
    onSuccess: (robot: RobotInfoBean | undefined) => void,
  ): Promise<void> {
    return call(endpoints.generateAiRobotInfo, { roleName, rolePrompt }, onSuccess);
  }

  /** Moves agents to the team's recycle bin, under the loading overlay; a failure is toasted only. */
  static addRecycleBin(codeList: string[], onSuccess: (data: unknown) => void): Promise<void> {
    return call(endpoints.addRecycleBin, { type: 'ROBOT', codeList }, onSuccess);
  }

  /**
   * One page of trained agents: posts the caller's map unchanged, with its `pageNo` and `pageSize`
   * as the envelope's paging. The callback gets the whole answer with the agents as its data.
   */
  static queryFrontTrainRobotInfoList(
    params: Record<string, unknown>,
    onSuccess: (response: BaseResponse2<AiAgentRobotBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    const pageNo = intOf(params.pageNo);
    const pageSize = intOf(params.pageSize);
    return call(
      endpoints.queryFrontTrainRobotInfoList,
      params,
      (response) => onSuccess(PageExtension.initPage(response, pageNo ?? 1, pageSize ?? AGENT_PAGE_SIZE)),
      onError,
      { paging: { pageNo, pageSize } },
    );
  }

  /** One page (of 20) of the platform's agents of a category and keyword. */
  static queryRobotPageList(
    pageNo: number,
    complexKeyword: string | null | undefined,
    deptCodeList: string[],
    robotAbilityTagTemplateCodeList: string[],
    robotCategoryTagTemplateCode: string | null | undefined,
    onSuccess: (response: BaseResponse2<RobotCategoryItemBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    const pageSize = AGENT_PAGE_SIZE;
    const params = {
      pageNo,
      pageSize,
      complexKeyword,
      deptCodeList,
      needQueryTeamCreatorFlag: false,
      robotAbilityTagTemplateCodeList,
      robotCategoryTagTemplateCode,
    };
    return call(
      endpoints.queryRobotPageList,
      params,
      (response) => onSuccess(PageExtension.initPage(response, pageNo, pageSize)),
      onError,
      { paging: { pageNo, pageSize } },
    );
  }

  /** The agent categories of a scene and tag type; the callback gets the list, none without data. */
  static queryRobotCategoryList(
    sceneCode: string,
    tagType: string,
    onSuccess: (categories: RobotCategoryBean[] | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    const params = { needQueryTeamCreatorFlag: false, sceneCode, tagType, trainTeamRobotType: null };
    return call(
      endpoints.queryRobotCategoryList,
      params,
      (response) => onSuccess(response.data ?? undefined),
      onError,
    );
  }

  /** Sets the models a multi-model agent answers with, under the overlay; a failure is toasted only. */
  static editMultiModelRobotLlmModel(
    code: string | null | undefined,
    llmCodeList: string[],
    onSuccess: (data: unknown) => void,
  ): Promise<void> {
    return call(endpoints.editMultiModelRobotLlmModel, { code, llmCodeList }, onSuccess);
  }
}
