/*
 * Runs `startInNewGroup` against a request fixture and a recording toast backend, checking what is
 * asked, what is opened and when the promise settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRequestFixture, ok } from '#/http/request/request.fixture';
import { RecordingToastBackend, Toasts } from '#/platform/toast/toast';
import { startInNewGroup } from './new_group';

const t = installRequestFixture();
const GROUP = '/space/ai/bulidChatGroupId';

describe('startInNewGroup', () => {
  let toasts: RecordingToastBackend;
  beforeEach(() => {
    toasts = new RecordingToastBackend();
    Toasts.setBackend(toasts);
  });
  // The backend is shared through `Toasts`, so it is reset after each test.
  afterEach(() => Toasts.setBackend(undefined));

  // After the title, each row gives the start's extra fields, the server's answer, whether the
  // form is mounted, the ids opened and the number of asks. An unmounted form still asks once,
  // since `mounted` is read only after the answer.
  it.each([
    ['a problem is toasted and nothing is asked', { problem: '请输入创意描述' }, ok('G-1'), true, [], 0],
    ['the new group is opened', {}, ok('G-1'), true, ['G-1'], 1],
    ['an answer without an id opens the empty one', {}, ok(), true, [''], 1],
    ['a refused ask opens nothing', {}, { code: 500, message: '系统繁忙' }, true, [], 1],
    ['a form gone meanwhile opens nothing', {}, ok('G-1'), false, [], 1],
  ] as const)('%s', async (_, start, answer, mounted, opened, asked) => {
    t.api.set(GROUP, () => answer);
    const open = vi.fn(async (_groupId: string) => {});
    await startInNewGroup({ mounted }, { robotCode: 'ROBOT-DRAW', type: 'DRAW', ...start }, open);
    expect(open.mock.calls.map(([groupId]) => groupId)).toEqual(opened);
    // With 0 asks the expected array is empty, which proves that a problem stops the start before
    // any request.
    expect(t.sent(GROUP)).toEqual(Array(asked).fill({ robotCode: 'ROBOT-DRAW', type: 'DRAW' }));
    if ('problem' in start) expect(toasts.shown).toEqual([start.problem]);
  });

  it('settles only once the page it opened has closed', async () => {
    t.api.set(GROUP, () => ok('G-1'));
    let close = () => {};
    const started = startInNewGroup({ mounted: true }, { robotCode: 'R', type: 'T' }, () => {
      return new Promise<void>((resolve) => (close = resolve));
    });
    let settled = false;
    void started.then(() => (settled = true));
    await vi.waitFor(() => expect(t.sent(GROUP)).toHaveLength(1));
    // Lets pending promise callbacks run first, so `settled` is still false because the page is
    // open, not because the test looked too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    close();
    await started;
    expect(settled).toBe(true);
  });
});
