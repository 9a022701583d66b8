import { bool, defineRecord, text } from '#/util/record';

/** Who may see an agent copied from the space: one chosen member, allowed to use it. */
export class MallGoodsAgentCopyRequest extends defineRecord('MallGoodsAgentCopyRequest', {
  operate: bool,
  userCode: text,
  /** The party's kind as the member picker reports it ("USER" for members). */
  type: text,
  /** The member's full display name, department part included. */
  name: text,
}) {}
