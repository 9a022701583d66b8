/*
 * Checks that cost text counts only as a whole number once trimmed, and that a multiplied cost
 * lands in the line unchanged.
 */
import { describe, expect, it } from 'vitest';
import { costLine, wholeCost } from './image_tool_rules';

describe('cost lines', () => {
  it.each<[string | undefined, number]>([
    ['10', 10],
    [' 7 ', 7],
    ['1.5', 0],
    ['ten', 0],
    ['', 0],
    [undefined, 0],
  ])('reads the cost %j as %d', (text, cost) => expect(wholeCost(text)).toBe(cost));

  it('reads "共消耗" N "电量"', () => {
    expect(costLine(wholeCost('10') * 3)).toBe('共消耗30电量');
  });
});
