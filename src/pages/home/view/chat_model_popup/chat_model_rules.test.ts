/*
 * Checks the pure rules behind the settings sheet with tables of inputs and expected results,
 * without drawing anything. The first three tables cover how a robot's model code and the model
 * list decide the box, the ticks and the choice of a skill. The last two cover the two directions
 * between stored diversity text and slider position.
 */
import { describe, expect, it } from 'vitest';
import { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import { hitRateText, hitRateValue, isSkillTicked, shownModel, skillModelCode } from './chat_model_rules';

/**
 * Two DRAW models are needed to tell the first of a kind from the robot's own: D2 ticks the skill,
 * yet a tap chooses D1.
 */
const models = [
  new AiModelBean({ code: 'A', name: '对话A', type: 'CHAT' }),
  new AiModelBean({ code: 'S', name: '联网', type: 'AI_MODEL_SEARCH' }),
  new AiModelBean({ code: 'D1', name: '绘画1', type: 'DRAW' }),
  new AiModelBean({ code: 'D2', name: '绘画2', type: 'DRAW' }),
];
const noDraw = models.slice(0, 2);

describe('the settings sheet rules', () => {
  it.each([
    ['the robot model', models, 'S', '联网'],
    ['an unmatched code: the first model', models, 'X', '对话A'],
    ['no code: the first model', models, undefined, '对话A'],
    ['an empty list: none', [], 'A', undefined],
    ['no list: none', undefined, 'A', undefined],
  ] as const)('the model box shows %s', (_case, list, code, name) => {
    expect(shownModel(list as AiModelBean[] | undefined, code)?.name).toBe(name);
  });

  it.each([
    ['S', [true, false]],
    ['D2', [false, true]],
    ['A', [false, false]],
    // An unmatched code falls back to the first model in the box but ticks no skill.
    ['X', [false, false]],
    [undefined, [false, false]],
  ] as const)('with model %s the skills tick as %j', (code, ticks) => {
    expect(['AI_MODEL_SEARCH', 'DRAW'].map((type) => isSkillTicked(models, code, type))).toEqual(ticks);
  });

  it.each([
    [models, 'DRAW', 'D1'],
    [models, 'AI_MODEL_SEARCH', 'S'],
    [noDraw, 'DRAW', undefined],
    [undefined, 'DRAW', undefined],
  ] as const)('a skill tap chooses the first model of its kind (%#)', (list, type, code) => {
    expect(skillModelCode(list as AiModelBean[] | undefined, type)).toBe(code);
  });

  it.each([
    ['50', 50],
    ['37.50', 37.5],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['250', 100],
    ['-3', 0],
  ] as const)('the stored diversity %j puts the slider at %d', (text, value) => {
    // Unreadable text becomes 0, and numbers are clamped to 0 to 100, so 250 gives 100 and -3
    // gives 0.
    expect(hitRateValue(text)).toBe(value);
  });

  it.each([
    [37.5, '37.50'],
    [0, '0.00'],
    [100, '100.00'],
    [12.345, '12.35'],
  ] as const)('the slider at %d is stored as %j', (value, text) => {
    // Whole numbers keep their two decimals as well, so 0 is stored as 0.00.
    expect(hitRateText(value)).toBe(text);
  });
});
