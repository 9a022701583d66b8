/*
 * Runs four tool requests one after the other in a single test, then checks the bodies sent and
 * the values read. All answers are registered before the first call, and each request has its own
 * callback mock, so results cannot mix. The closing toast check covers the four calls together.
 */
import { describe, expect, it, vi } from 'vitest';
import { installRequestFixture, ok } from './request.fixture';
import { ToolRequest } from './tool_request';

const t = installRequestFixture();

describe('the tool requests of battles and slide decks', () => {
  it('pins each body and reads each answer', async () => {
    t.api.set('/space/tagInfo/queryRandomTagInfoList', () =>
      ok([{ promptName: '写诗', promptContent: '写一首诗' }]),
    );
    t.api.set('/space/robot/aiModelPkVictoryMatrixPointRecord', () => ok('ok'));
    // The count 3.7 must come out as 3: the fraction is cut, not rounded. `winningRate` stays a
    // text, and the absent `logo` is written as null by `toJson`.
    t.api.set('/space/ai/queryAiModelPkRankingList', () =>
      ok([{ name: 'M', count: 3.7, winningRate: '50.5' }]),
    );
    t.api.set('/space/thirdParty/getGenerateAiPptCode', () =>
      ok({ channelUserCode: 'U', aiPptCode: 'A', apiKey: 'K', channel: 'C' }),
    );
    const bank = vi.fn();
    const vote = vi.fn();
    const rows = vi.fn();
    const code = vi.fn();
    await ToolRequest.queryRandomTagInfoList(bank);
    await ToolRequest.aiModelPkVictoryMatrixPointRecord('G', undefined, '模型1', vote);
    await ToolRequest.queryAiModelPkRankingList('AI_MODEL_PK_RANKING', 'DAY', rows, vi.fn());
    await ToolRequest.getGenerateAiPptCode(code);

    expect(t.sent('/space/tagInfo/queryRandomTagInfoList')).toEqual([
      { type: 'PROMPT_ROBOT_CATEGORY', count: 3 },
    ]);
    // The vote was cast with an undefined `llmCode`, and the expected body has no such key, only
    // the battle and the model's name.
    expect(t.sent('/space/robot/aiModelPkVictoryMatrixPointRecord')).toEqual([
      { groupId: 'G', llmName: '模型1' },
    ]);
    expect(t.sent('/space/ai/queryAiModelPkRankingList')).toEqual([
      { type: 'AI_MODEL_PK_RANKING', timeFrame: 'DAY' },
    ]);
    expect(t.sent('/space/thirdParty/getGenerateAiPptCode')).toEqual([{}]);
    // The depth of the indexes differs because the callbacks do: this one gets the envelope and
    // goes through `data`, while the ranking's callback gets the rows directly.
    expect(bank.mock.calls[0][0].data[0].promptContent).toBe('写一首诗');
    expect(vote).toHaveBeenCalledWith('ok');
    expect(rows.mock.calls[0][0][0].toJson()).toEqual({
      name: 'M',
      count: 3,
      winningRate: '50.5',
      logo: null,
    });
    expect(code.mock.calls[0][0].channel).toBe('C');
    expect(t.net.toasts.shown).toEqual([]);
  });
});
