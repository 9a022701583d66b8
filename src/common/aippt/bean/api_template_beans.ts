import { defineRecord, int, list, record, text } from '#/util/record';

/** A template scene; `is_hot` 1 marks a hot one. */
export class SuitSceneBean extends defineRecord('SuitSceneBean', { id: int, title: text, is_hot: int }) {}

/** A template style. */
export class SuitStyleBean extends defineRecord('SuitStyleBean', { id: int, title: text, is_hot: int }) {}

/** A career templates are made for. */
export class CareerBean extends defineRecord('CareerBean', { id: int, name: text, is_hot: int }) {}

/** A template colour: `code` is one leading character, then RRGGBB. */
export class ColourBean extends defineRecord('ColourBean', {
  code: text,
  en_name: text,
  id: int,
  name: text,
  is_hot: int,
}) {}

/** The filter values of the template search. */
export class ApiTemplateComponentSuitSelectBean extends defineRecord('ApiTemplateComponentSuitSelectBean', {
  colour: list(record(ColourBean)),
  suit_scene: list(record(SuitSceneBean)),
  suit_style: list(record(SuitStyleBean)),
  career: list(record(CareerBean)),
}) {}

/** A template of the search. */
export class ApiTemplateComponentSuitSearchBean extends defineRecord('ApiTemplateComponentSuitSearchBean', {
  cover_img: text,
  id: int,
}) {}
