import { dateTime, defineRecord, int, list, text } from '#/util/record';

/** One agent offered in the space, the platform's shared market; `mallGoodsCode` is the agent's code. */
export class NorvenSpaceBean extends defineRecord('NorvenSpaceBean', {
  id: text,
  mallGoodsCode: text,
  /** Title in lists. */
  goodsTitle: text,
  goodsPriceRule: text,
  goodsPriceValue: text,
  goodsPriceDesc: text,
  goodsCateCode: text,
  goodsCateDesc: text,
  /** Picture in lists. */
  avatarUrl: text,
  labelTagsDesc: list(text),
  auditState: text,
  releaseState: text,
  createTime: dateTime,
  sortNum: int,
  /** One-line introduction in lists. */
  goodsBrief: text,
  releaseTime: dateTime,
  /** "ONLY_USE" or "USE_AND_COPY"; any other value allows neither talking nor copying. */
  goodsUseScope: text,
  /** The publishing organisation, shown after "@". */
  ownInstName: text,
  ownUserName: text,
}) {}
