import { defineRecord, list, record, text } from '#/util/record';

/** An example requirement of a chart sub-type, with the file that goes with it when it has one. */
export class SceneExample extends defineRecord('SceneExample', {
  content: text,
  /** The resource code the example attaches when chosen. */
  fileCode: text,
  fileSize: text,
  fileType: text,
  fileName: text,
}) {}

/** A chart sub-type (graph type) of a scene. */
export class SceneSubType extends defineRecord('SceneSubType', {
  /** Sent as a turn's and the history filter's `graphType`. */
  code: text,
  /** The chip's label, also the generated chart's title. */
  name: text,
  examples: list(record(SceneExample)),
}) {}

/** A scene (business type) of flow charts with its sub-types. */
export class SceneBean extends defineRecord('SceneBean', {
  /** Sent as a turn's and the history filter's `bizType`. */
  type: text,
  name: text,
  subTypes: list(record(SceneSubType)),
}) {}
