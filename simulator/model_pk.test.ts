/*
 * Runs the battle script and the ranking rows as plain functions, without a server. `chunks`
 * flattens the steps into short text lines, so the order of models and chunk types can be compared
 * directly. Ids are random and are left out of those lines.
 */
import { describe, expect, it } from 'vitest';
import { battleSteps, rankingRows } from './model_pk';

/** The chunks a script writes, as `llmCode type content`; an error line as `error <code>`. */
function chunks(steps: ReturnType<typeof battleSteps>): string[] {
  return steps.flatMap((step) => {
    // Holds and pauses write nothing, so they leave no line.
    if (!('write' in step)) return [];
    const line = JSON.parse(String(step.write).replace(/^data:/, ''));
    // The code is checked first because an error line is built with `null` in place of a chunk.
    if (line.code !== 200) return [`error ${line.code}`];
    return [`${line.data.llmCode} ${line.data.type} ${line.data.content}`];
  });
}

describe('the battle script', () => {
  it('interleaves the models chunk by chunk, with the suggestions among them, then ends', () => {
    const lines = chunks(battleSteps(['LLM-TREVAST', 'LLM-DEEPTHINK'], '问', false, 0));
    expect(lines.slice(0, 4)).toEqual([
      'LLM-TREVAST CHAT 关于“',
      'LLM-DEEPTHINK CHAT 关于“',
      'LLM-TREVAST CHAT 问',
      'LLM-DEEPTHINK CHAT 问',
    ]);
    // Suggestions follow the second piece, after 2 × 2 = 4 lines; the agent line comes once, from
    // the first model.
    expect(lines.slice(4, 7)).toEqual([
      'LLM-TREVAST INTELLIGENT_CONTACT ["澜铎大模型的追问"]',
      'LLM-DEEPTHINK INTELLIGENT_CONTACT ["深度思考的追问"]',
      'LLM-TREVAST INTELLIGENT_AGENT_RECOMMENDATION []',
    ]);
    expect(lines.at(-1)).toBe('LLM-TREVAST CHAT [ONCOMPLETED]');
  });

  it('a failing run breaks off with an error after the suggestions', () => {
    expect(chunks(battleSteps(['A', 'B'], '问', true, 0)).at(-1)).toBe('error 500');
  });

  it('ranks twelve models, the fifth without a win rate', () => {
    const rows = rankingRows('AI_MODEL_USE_RANKING', 'WEEK');
    expect(rows).toHaveLength(12);
    expect(rows[0].name).toBe('热度周模型1');
    expect(rows.filter((row) => !('winningRate' in row))).toEqual([rows[4]]);
  });
});
