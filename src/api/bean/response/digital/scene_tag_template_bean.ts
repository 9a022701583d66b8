import { defineRecord, text } from '#/util/record';

/** One category of the hot AI assistants. */
export class SceneTagTemplateBean extends defineRecord('SceneTagTemplateBean', {
  code: text,
  /** The tab's label. */
  cateName: text,
  type: text,
  /** Sent as `otherTagCode` when the category's assistants are listed. */
  agentSkillTypeCode: text,
  /** Sent as `tagCode` then. */
  agentSkillTagCode: text,
}) {}
