/*
 * Checks the knowledge picker's choice without drawing the page. A table runs one tap of a base C
 * under each kind of maxLength, and a second test covers matching by code and the limit. Both keep
 * a reference to the list they pass in, because the notifier changes that very list.
 */
import { describe, expect, it } from 'vitest';
import { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import { SelectKnowledgeBean } from '#/api/bean/response/knowledge/select_knowledge_bean';
import { KnowledgeSelectChangeNofifier } from './knowledge_select_notifier';

const base = (code: string, name = code) => new KnowledgeBean({ code, name });

describe('the knowledge choice', () => {
  it.each([
    // maxLength, chosen before, the tapped base's answers, the list after, what closing returns
    [-1, ['A', 'B'], [undefined], ['A', 'B', 'C'], ['A', 'B', 'C']],
    [0, [], [undefined], ['C'], undefined],
    [1, [], [undefined], ['C'], undefined],
    [2, ['A', 'B'], ['最多只能选择2个知识库'], ['A', 'B'], ['A', 'B']],
  ])('maxLength %i', (maxLength, before, answers, after, closed) => {
    // Kept in a variable so that the checks below can see the notifier's changes through the
    // caller's list.
    const chosen = before.map((code) => base(code));
    const notifier = new KnowledgeSelectChangeNofifier(new SelectKnowledgeBean(maxLength, chosen, true));
    let published = 0;
    notifier.subscribe(() => published++);
    expect([notifier.select(base('C'))]).toEqual(answers);
    expect(chosen.map((k) => k.code)).toEqual(after);
    // An accepted tap publishes once; a refused one returns its text and must not trigger a
    // redraw.
    expect(published).toBe(answers[0] === undefined ? 1 : 0);
    expect(notifier.closeResult()?.map((k) => k.code)).toEqual(closed);
    // The caller's own list object is the one changed.
    if (closed) expect(notifier.closeResult()).toBe(chosen);
  });

  it('removes by code every entry of the same base, then lets another in under the limit', () => {
    // Same code, different name: A under its old name must still match A under its new one.
    const chosen = [base('A', '旧名'), base('B')];
    const notifier = new KnowledgeSelectChangeNofifier(new SelectKnowledgeBean(2, chosen));
    expect(notifier.isSelected(base('A', '新名'))).toBe(true);
    // The list holds 2 of 2, so C is refused until A is taken out.
    expect(notifier.select(base('C'))).toBe('最多只能选择2个知识库');
    expect(notifier.select(base('A', '新名'))).toBeUndefined();
    expect(notifier.select(base('C'))).toBeUndefined();
    expect(chosen.map((k) => k.code)).toEqual(['B', 'C']);
  });
});
