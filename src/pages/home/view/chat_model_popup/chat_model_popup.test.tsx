/*
 * Drives the settings sheet as a user would: a case sets the server's answers, opens the sheet
 * through showChatModelPopup and taps what is on screen. Results are read from the model box, the
 * requests and toasts the fixture recorded, and the navigator's route names. The answers must be
 * set before the sheet opens, because it asks for robot and models as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installRequestFixture, ok } from '#/http/request/request.fixture';
import { mountApp } from '#/test/app.fixture';
import { showChatModelPopup } from './chat_model_popup';

const t = installRequestFixture();

const ROBOT = { code: 'R', type: 'ALMIGHTY_CHAT_ROBOT', name: '助手', llmCode: 'A', hitRate: '50' };
const MODELS = [
  { code: 'A', name: '对话A', type: 'CHAT' },
  { code: 'D', name: '绘画', type: 'DRAW' },
];

describe('the chat settings sheet', () => {
  it('saves nothing while the model list has not been loaded', async () => {
    t.api.set('/space/robot/getRobotInfo', () => ok(ROBOT));
    t.api.set('/space/robot/queryAiModelList', () => ({ code: 500, message: '模型加载失败' }));
    const app = mountApp();
    const onSaved = vi.fn();
    act(() => showChatModelPopup({ navigator: app.navigator, mounted: true }, onSaved));
    await screen.findByText('保存设置');
    // The load has failed (on a busy machine that may take a while; its requests must not reach the
    // next test).
    // Each mount of the development double mount asks, and each failure is toasted.
    const asked = () => t.sent('/space/robot/queryAiModelList').length;
    await waitFor(() => {
      expect(asked()).toBeGreaterThan(0);
      expect(t.net.toasts.shown).toHaveLength(asked());
    });
    // The number of failures depends on how often the sheet was mounted, so the set only checks
    // that they all carry the server's message.
    expect(new Set(t.net.toasts.shown)).toEqual(new Set(['模型加载失败']));
    const toasts = t.net.toasts.shown.length;
    fireEvent.click(screen.getByText('保存设置'));
    // An absent request cannot be waited for, so a short pause gives a wrongly sent save time to
    // show up. The save returns early here because the models are still undefined.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.sent('/space/robot/modifyRobotInfo')).toEqual([]);
    expect(onSaved).not.toHaveBeenCalled();
    expect(t.net.toasts.shown).toHaveLength(toasts);
  });

  it('loads once: a redraw keeps the unsaved edits, and a save sends them, closes and tells the host', async () => {
    t.api.set('/space/robot/getRobotInfo', () => ok(ROBOT));
    t.api.set('/space/robot/queryAiModelList', () => ok(MODELS));
    const app = mountApp();
    const onSaved = vi.fn();
    act(() => showChatModelPopup({ navigator: app.navigator, mounted: true }, onSaved));
    await waitFor(() => expect(screen.getByLabelText(/^模型 /).textContent).toBe('对话A'));
    const asked = () => [
      t.sent('/space/robot/getRobotInfo').length,
      t.sent('/space/robot/queryAiModelList').length,
    ];
    // The double mount may ask twice, so later counts are compared with this one and not with a
    // fixed number.
    const askedOnOpen = asked();
    // Ticking the skill sets the robot's llmCode to the first DRAW model, so the code goes from A
    // to D and the box follows.
    fireEvent.click(screen.getByRole('checkbox', { name: 'AI绘画' }));
    expect(screen.getByLabelText(/^模型 /).textContent).toBe('绘画');
    // Opening the model list redraws the sheet; nothing is asked again.
    fireEvent.click(screen.getByLabelText(/^模型 /));
    expect(screen.getByLabelText(/^模型 /).textContent).toBe('绘画');
    expect(asked()).toEqual(askedOnOpen);
    // Three taps in one go save once.
    for (let tap = 0; tap < 3; tap++) fireEvent.click(screen.getByText('保存设置'));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // Only llmCode differs from ROBOT. The two switch flags were never set, and toEqual treats
    // undefined fields as missing.
    expect(t.sent('/space/robot/modifyRobotInfo')).toEqual([
      { code: 'R', hitRate: '50', llmCode: 'D', name: '助手', type: 'ALMIGHTY_CHAT_ROBOT' },
    ]);
    // Only the home route is left, so the sheet has closed itself.
    expect(app.names()).toEqual(['/']);
  });

  it('keeps the edits when the answer of the mount that the double mount threw away comes last', async () => {
    let answerLate!: () => void;
    const late = new Promise<void>((resolve) => (answerLate = resolve));
    // Only the first robot request gets this held answer; once the array is empty, later requests
    // are answered at once.
    const answers = [
      { chunks: [late, JSON.stringify(ok(ROBOT))], headers: { 'content-type': 'application/json' } },
    ];
    t.api.set('/space/robot/getRobotInfo', () => answers.shift() ?? ok(ROBOT));
    t.api.set('/space/robot/queryAiModelList', () => ok(MODELS));
    const app = mountApp();
    act(() => showChatModelPopup({ navigator: app.navigator, mounted: true }, vi.fn()));
    await waitFor(() => expect(screen.getByLabelText(/^模型 /).textContent).toBe('对话A'));
    fireEvent.click(screen.getByRole('checkbox', { name: 'AI绘画' }));
    // The late answer carries llmCode A. Were it applied, it would replace the edited robot and
    // the box would go back to 对话A.
    await act(async () => {
      answerLate();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.getByLabelText(/^模型 /).textContent).toBe('绘画');
  });
});
