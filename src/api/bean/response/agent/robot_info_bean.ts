import { TimbreDetailBean } from '#/api/bean/response/audio/timbre_detail_bean';
import { KnowledgeBaseFileBean } from '#/api/bean/response/knowledge/knowledge_base_file_bean';
import { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import { any, bool, defineRecord, int, list, num, record, text } from '#/util/record';

/** One visibility entry of an agent. */
export class PermissionList extends defineRecord('PermissionList', {
  code: text,
  type: text,
  name: text,
}) {}

/** The value of `attributeCapabilityType` that marks a workflow agent. */
export const kFlowCapability = 'FLOW';

/**
 * The full description of one agent ("robot" in the server's data). It is mutable: the agent pages and
 * the chat settings sheet change `collectRelationCode`, `intelligentContactFlag`,
 * `intelligentAgentRecommendationFlag`, `llmCode` and `hitRate` in place, and every holder of the same
 * record sees the change. Fields without a comment are carried and written back as read.
 */
export class RobotInfoBean extends defineRecord(
  'RobotInfoBean',
  {
    /** The robot code of every request about this agent. */
    code: text,
    /** The robot type, such as "CHAT", "ALMIGHTY_CHAT_ROBOT" or "MULTIPLE_MODELS_CHAT". */
    type: text,
    typeName: text,
    name: text,
    /** The language model in use; matches an `AiModelBean.code`. */
    llmCode: text,
    /** The role setting. */
    promptText: text,
    /** Generation diversity, the text of a number from 0 to 100. */
    hitRate: text,
    styleSetup: any,
    shareUrl: text,
    robotUrlLinkStatus: text,
    /** Address of the avatar image. */
    robotLogo: text,
    /** The introduction. */
    robotRemark: text,
    questionBank: any,
    outputItemExample: any,
    /** The opening message of an empty conversation. */
    welcomeContent: text,
    tagTemplateCode: any,
    /** Credit cost of one use, as text. */
    consumeEnergy: text,
    originalEnergy: any,
    gainTime: any,
    /** Knowledge bases bound to the agent. */
    knowledgeListResVOList: list(record(KnowledgeBean)),
    /** Example questions joined by "@". */
    robotPromptText: text,
    /** Training scope ("PERSON_TRAIN_ROBOT" for a user's own agents); sent back when a team agent is saved. */
    trainTeamRobotType: text,
    customerServiceShareUrl: text,
    engineerLibraryTagCode: text,
    publishEngineerLibraryFlag: bool,
    engineerLibraryFirstTagCode: text,
    embeddedWebsiteKey: text,
    userEmbeddedWebsiteKey: text,
    iframeStyle: text,
    bubbleStyle: text,
    favoriteFlag: bool,
    /** The user's collection entry for this agent; absent when not collected. */
    collectRelationCode: text,
    permissionUser: text,
    permissionList: list(record(PermissionList)),
    title: text,
    robotPromptText2: text,
    robotGuideText: text,
    newUserFlag: bool,
    requestCount: int,
    promptResourceList: list(any),
    dialogueColor: text,
    knowledgeBaseFilesProcessingFlag: bool,
    /** Files uploaded into a personal agent's knowledge. */
    queryKnowledgeBaseFilesList: list(record(KnowledgeBaseFileBean)),
    /** Labels; sent back when a team agent is saved. */
    labelList: list(any),
    componentRobotFlag: bool,
    hadSetComponentRobotFlag: bool,
    aiSearchAbilityFlag: bool,
    drawAbilityFlag: bool,
    /** The "智能联想" switch: suggested follow-up questions. */
    intelligentContactFlag: bool,
    /** The "相关智能体" switch: recommended agents. */
    intelligentAgentRecommendationFlag: bool,
    /** Number of users. */
    usePeopleNum: int,
    creator: any,
    /** True when the signed-in user created the agent; only then may it be edited or deleted. */
    robotCreatorFlag: bool,
    robotCategoryCode: text,
    /** The agent's skills. */
    skillResVOList: list(any),
    skillTypeList: list(any),
    agentSkillTypeCode: text,
    /** Output form of a writing tool: absent or "TEXT" for plain text, else illustrated. */
    outputPattern: text,
    componentRobotType: text,
    /** "FLOW" marks a workflow agent. */
    attributeCapabilityType: text,
    inputItemSettings: text,
    /** The agent's voice. */
    timbreDetailVo: record(TimbreDetailBean),
    /** The background image as the author picked it. */
    robotBackgroundUrl: text,
    robotBackgroundColor: text,
    /** The phone background: the picked image cut to 9:16. */
    robotAppBackgroundUrl: text,
    robotAppBackgroundColor: text,
    /** Horizontal position of the 9:16 cut inside the picked image, 0 (left) to 100 (right); absent means 50. */
    robotBackgroundPosition: num,
  },
  { mutable: true },
) {
  /** True for a workflow agent. */
  get isFlow(): boolean {
    return this.attributeCapabilityType === kFlowCapability;
  }
}
