import type { KnowledgeBean } from './knowledge_bean';

/**
 * The argument and live state of the knowledge picker. The picker edits `selectedKnowledgeList` in
 * place, so the caller's list object always shows the current choice.
 */
export class SelectKnowledgeBean {
  /**
   * @param maxLength how many knowledge bases may be chosen: below 0 any number, 0 none (choosing is
   *   disabled), 1 a single one, n at most n.
   * @param selectedKnowledgeList the current choice, shared with the caller.
   * @param showRecommend whether the picker also offers the system knowledge bases.
   */
  constructor(
    readonly maxLength: number,
    readonly selectedKnowledgeList: KnowledgeBean[] = [],
    readonly showRecommend: boolean = false,
  ) {}

  /** A new argument with the given values replaced; the choice list object is shared, not copied. */
  copyWith(
    changes: {
      readonly maxLength?: number;
      readonly selectedKnowledgeList?: KnowledgeBean[];
      readonly showRecommend?: boolean;
    } = {},
  ): SelectKnowledgeBean {
    return new SelectKnowledgeBean(
      changes.maxLength ?? this.maxLength,
      changes.selectedKnowledgeList ?? this.selectedKnowledgeList,
      changes.showRecommend ?? this.showRecommend,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      maxLength: this.maxLength,
      selectedKnowledgeList: this.selectedKnowledgeList.map((knowledge) => knowledge.toJson()),
      showRecommend: this.showRecommend,
    };
  }

  toString(): string {
    return `SelectKnowledgeBean(maxLength: ${this.maxLength}, selectedKnowledgeList: [${this.selectedKnowledgeList.join(', ')}], showRecommend: ${this.showRecommend})`;
  }
}
