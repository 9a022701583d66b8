import { defineRecord, text } from '#/util/record';

/** One cutout: the uploaded image, the image on the chosen background and the image without one. */
export class CutoutBean extends defineRecord('CutoutBean', {
  /** Identifies the cutout for deletion. */
  code: text,
  originResourceCode: text,
  originImgUrl: text,
  generationResourceCode: text,
  generationImgUrl: text,
  cutoutResourceCode: text,
  cutoutImgUrl: text,
  /** The date as the server writes it. */
  generationDateStr: text,
}) {}

/** One preset background colour of the cutout. */
export class BackgroundRgbHexCodeBean extends defineRecord('BackgroundRgbHexCodeBean', {
  rgbHexCode: text,
}) {}
