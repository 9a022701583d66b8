/*
 * Checks the two battle cost sums and the rank label against tables of inputs and expected texts.
 * Costs come back as strings, and a part that is no whole number must count 0 instead of spoiling
 * the sum.
 */
import { describe, expect, it } from 'vitest';
import { ElectricityBean } from '#/api/bean/response/common/electricity_bean';
import { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import { chosenBattleCost, randomBattleCost } from './battle_cost';
import { rankNumber } from './rank_number';

describe('battle costs', () => {
  // In the last row only '4' and ' 3 ' count, because the text is trimmed and must then be an
  // integer: 4 + 3 gives '7', and '2.5' is not rounded but adds 0.
  it.each([
    [undefined, '0'],
    [[], '0'],
    [['4', '2'], '6'],
    [['4', 'x', '', undefined, '2.5', ' 3 '], '7'],
  ])('a blind box of parts %j costs %s', (parts, cost) => {
    expect(randomBattleCost(parts?.map((electricity) => new ElectricityBean({ electricity })))).toBe(cost);
  });

  it.each([
    [undefined, '0'],
    [['1', '2'], '3'],
    [['1', '免费', '4'], '5'],
  ])('chosen models costing %j cost %s', (costs, cost) => {
    expect(chosenBattleCost(costs?.map((consumeEnergy) => new AiModelBean({ consumeEnergy })))).toBe(cost);
  });
});

describe('rankNumber', () => {
  // The index starts at 0 and the rank at 1, padded to two digits: 3 gives '04', while 99 gives
  // '100' uncut.
  it.each([
    [0, '01'],
    [3, '04'],
    [9, '10'],
    [98, '99'],
    [99, '100'],
  ])('position %i is rank %s', (index, rank) => {
    expect(rankNumber(index)).toBe(rank);
  });
});
