import { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { call, endpoint, one } from '#/http/core/endpoint';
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
};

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
}
