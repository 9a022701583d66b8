import { any, bool, defineRecord, text } from '#/util/record';

/** One agent or tool card of the agent and tool lists. Fields without a comment are carried as read. */
export class AiAgentRobotBean extends defineRecord('AiAgentRobotBean', {
  code: text,
  typeName: text,
  /** The robot type. */
  type: text,
  /** Card title. */
  name: text,
  /** Card avatar. */
  robotLogo: text,
  /** The server's text, not parsed. */
  gmtCreate: text,
  dialogueColor: any,
  /** Card subtitle. */
  robotRemark: text,
  /** Collection entry of a collected tool. */
  collectRelationCode: text,
  tagTemplateCode: any,
  backgroupPic: any,
  /** Whether a collected entry is pinned. */
  hadSetTop: bool,
  topCollectRelationCode: any,
  /** The user count on the card, as the server sends it. */
  usePeopleNum: any,
}) {}
