/** One question kind the examination field offers. */
export class TopicTypeBean {
  constructor(
    /** The kind's code, stored in the answer. */
    readonly value: string,
    /** The label shown. */
    readonly name: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { value: this.value, name: this.name };
  }
}

/** The thirteen question kinds in their order; the first is the kind of a new row. */
export const TOPIC_TYPES: readonly TopicTypeBean[] = [
  new TopicTypeBean('radio', '单选题'),
  new TopicTypeBean('checkbox', '多选题'),
  new TopicTypeBean('gap', '填空题'),
  new TopicTypeBean('judgment', '判断题'),
  new TopicTypeBean('shortAnswer', '简答题'),
  new TopicTypeBean('calculation', '计算题'),
  new TopicTypeBean('essayQuestion', '论述题'),
  // The server's code ends in a blank, and is sent with it.
  new TopicTypeBean('experimental ', '实验题'),
  new TopicTypeBean('essayTitle', '作文题'),
  new TopicTypeBean('graphQuestion', '图表题'),
  new TopicTypeBean('lineMatching', '连线匹配题'),
  new TopicTypeBean('translation', '翻译题'),
  new TopicTypeBean('reading', '阅读理解题'),
];
