/*
 * Runs one new generation through the result page against a scripted stream. The stream is held
 * open halfway so that the loading state can be seen, then let go. The group list is empty, so the
 * page must end on its failure text even though the stream itself finishes normally.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture } from '#/test/app.fixture';

const app = installAppFixture();

beforeAll(async () => {
  await import('./ai_music_result_page');
});

/**
 * Builds one server-sent event: a data field with the JSON answer, closed by the blank line that
 * ends an event.
 */
const line = (data: unknown) => `data:${JSON.stringify({ code: 200, data })}\n\n`;

describe('the music result page', () => {
  it('sends a new generation once under the double mount and reads its group when it ends', async () => {
    // Replaced by the resolver of the promise between the chunks once the request is handled;
    // calling it lets the last chunk through.
    let end = () => {};
    app.api.set('/space/ai/newChat', () => ({
      chunks: [
        line({ code: 'R-1', type: 'CONTENT', content: '生成中' }),
        new Promise<void>((resolve) => (end = resolve)),
        line({ code: 'R-1', type: 'CONTENT', content: '[ONCOMPLETED]' }),
      ],
    }));
    app.api.set('/space/robot/getRobotInfo', () => ok({ code: 'ROBOT-MUSIC', type: 'MUSIC' }));
    app.api.set('/space/airecord/queryAiRecordGroupPageList', () => ok([]));
    await app.signInAs('personal');
    const params = { content: '海边日落', groupId: 'G-1', robotCode: 'ROBOT-MUSIC' };
    await app.open('/apply/audio/aiMusicResultPage', { isHistory: false, params });
    expect(await screen.findByText('AI音乐生成中...')).toBeTruthy();
    end();
    expect(await screen.findByText('AI音乐生成失败，请重新生成')).toBeTruthy();
    // Comparing with a list of exactly one body also proves that the second mount posted nothing
    // more.
    expect(app.sent('/space/ai/newChat')).toEqual([params]);
    await waitFor(() => expect(app.sent('/space/airecord/queryAiRecordGroupPageList')).toHaveLength(1));
    // The request dropped by the double mount must not reach the user as a message.
    expect(app.net.toasts.shown).not.toContain('request cancelled');
  });
});
