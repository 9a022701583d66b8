import { any, bool, defineRecord, int, list, record, text } from '#/util/record';

/** One image job of a poster batch; `steps`, `scale` and `seed` are texts here, copied from the scene. */
export class DrawParam extends defineRecord('DrawParam', {
  /** The background prompt for the background, the theme's title for a theme. */
  content: text,
  num: int,
  /** 1 for the background, 2 to 5 for the themes in their order. */
  serialNumber: int,
  model: text,
  negativePrompt: text,
  sampler: text,
  steps: text,
  scale: text,
  seed: text,
  size: text,
}) {}

/** A ready-made prompt of a poster scene. */
export class PromptItemList extends defineRecord('PromptItemList', {
  name: text,
  content: text,
}) {}

/** One poster scene with its image-job templates. */
export class PosterSceneTagTemplateBean extends defineRecord('PosterSceneTagTemplateBean', {
  /** Stored with the saved poster as its `partyRelationshipId`. */
  code: text,
  name: text,
  /** Stored with the saved poster as its `partyRelationshipType`. */
  type: text,
  gmtCreate: any,
  seq: int,
  coverImage: text,
  backImageDrawParam: record(DrawParam),
  promptItemList: list(record(PromptItemList)),
  mainDrawParam: record(DrawParam),
  /** Default theme titles by position. */
  promptList: list(text),
  description: any,
}) {}

/** A poster's layout data, stored as the `extent` of its record group. */
export class ExtentBean extends defineRecord('ExtentBean', {
  sortType: int,
  title: text,
  logo: text,
  isShowLogo: bool,
  /** A theme's price as a number, or the empty text when there is none. */
  price1: any,
  price2: any,
  price3: any,
  price4: any,
  /** The description of the chosen size template. */
  size: text,
}) {}
