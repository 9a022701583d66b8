import type { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import type { SelectKnowledgeBean } from '#/api/bean/response/knowledge/select_knowledge_bean';
import { StateNotifier } from '#/providers/state_notifier';

/**
 * The knowledge picker's choice. Its state is the route's argument; the chosen list inside is the
 * caller's own and is changed in place, and every change publishes a copy so that all rows redraw.
 */
export class KnowledgeSelectChangeNofifier extends StateNotifier<SelectKnowledgeBean> {
  /** Any number may be chosen. */
  isInfinity(): boolean {
    return this.state.maxLength < 0;
  }

  /** Nothing may be chosen. */
  isDisable(): boolean {
    return this.state.maxLength === 0;
  }

  /** A row tap returns that knowledge base. */
  isSingle(): boolean {
    return this.state.maxLength === 1;
  }

  /** At most `maxLength` may be chosen. */
  isMulti(): boolean {
    return this.state.maxLength >= 2;
  }

  isSelected(knowledge: KnowledgeBean): boolean {
    return this.state.selectedKnowledgeList.some((chosen) => chosen.code === knowledge.code);
  }

  /** Adds or removes a knowledge base; the text to show when the limit refuses it. */
  select(knowledge: KnowledgeBean): string | undefined {
    const list = this.state.selectedKnowledgeList;
    if (this.isSelected(knowledge)) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].code === knowledge.code) list.splice(i, 1);
    } else if (this.isMulti() && list.length >= this.state.maxLength) {
      return `最多只能选择${this.state.maxLength}个知识库`;
    } else {
      list.push(knowledge);
    }
    this.state = this.state.copyWith();
    return undefined;
  }

  /** What closing the picker returns: the choice in the modes that choose several, else nothing. */
  closeResult(): KnowledgeBean[] | undefined {
    return this.isInfinity() || this.isMulti() ? this.state.selectedKnowledgeList : undefined;
  }
}
