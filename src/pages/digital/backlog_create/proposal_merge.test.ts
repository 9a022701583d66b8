/*
 * Checks how streamed proposals become an ordered list and how a chunk's text becomes a proposal.
 * The merge cases fold single arrivals into a list that starts empty; the reading cases expect
 * undefined wherever a chunk must be skipped.
 */
import { describe, expect, it } from 'vitest';
import { NeedDealtContent } from '#/api/bean/response/digital/need_dealt_content';
import { mergeProposal, readProposalChunk } from './proposal_merge';

const proposal = (taskCode: string | undefined, taskName = `任务${taskCode}`) =>
  NeedDealtContent.fromJson({ taskCode, taskName });

const fold = (list: readonly NeedDealtContent[]) =>
  list.reduce<NeedDealtContent[]>((merged, next) => mergeProposal(merged, next), []);

describe('merging streamed proposals', () => {
  it('orders the codes as text', () => {
    // "10" comes before "2" because text is compared character by character and "1" is less than
    // "2".
    expect(fold([proposal('2'), proposal('1'), proposal('10')]).map((item) => item.taskCode)).toEqual([
      '1',
      '10',
      '2',
    ]);
  });

  it('lets a later proposal of the same code replace the earlier one with its pick', () => {
    const first = proposal('1', '旧');
    // Selects the earlier proposal, so that the false expected below proves the pick goes with the
    // replaced object.
    first.toggleSelected();
    const merged = fold([proposal('2'), first, proposal('1', '新')]);
    expect(merged.map((item) => [item.taskCode, item.taskName, item.selected ?? false])).toEqual([
      ['1', '新', false],
      ['2', '任务2', false],
    ]);
  });

  it('keeps one of two proposals without a code, the later, first in order', () => {
    // An absent code sorts as the empty text, ahead of "3", and the second such proposal drives
    // out the first.
    const merged = fold([proposal('3'), proposal(undefined, 'a'), proposal(undefined, 'b')]);
    expect(merged.map((item) => item.taskName)).toEqual(['b', '任务3']);
  });
});

describe('reading a chunk', () => {
  it.each([
    [
      'a proposal',
      '{"taskCode":"1","taskName":"周会","executorList":[{"code":"U-1","name":"张三"}]}',
      '周会',
    ],
    ['text that is not JSON', '好的，正在生成', undefined],
    ['a JSON array', '[{"taskCode":"1"}]', undefined],
    ['a JSON number', '2', undefined],
    ['JSON null', 'null', undefined],
    ['an empty chunk', '', undefined],
    ['an absent content', undefined, undefined],
    ['a proposal of wrong types', '{"taskCode":1}', undefined],
  ])('%s', (_, content, name) => {
    const read = readProposalChunk(content);
    expect(read?.taskName).toBe(name);
    // The optional read above would also give undefined for a proposal without a name, so the
    // absence of the proposal itself is checked here.
    if (name === undefined) expect(read).toBeUndefined();
  });
});
