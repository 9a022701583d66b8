/*
 * Plays a voice call with a scripted speech engine: the test speaks through `say`, reads the
 * engine calls the app made through `methods`, and follows the call by its data-state attribute. A
 * turn runs from SPEECH_TO_TEXT to REQUEST to TEXT_TO_SPEECH, and the first two tests' steps pause
 * it, interrupt it or make it fail. Holding an answer in the simulator keeps the call in REQUEST
 * long enough to be looked at.
 */
import type { Page } from '@playwright/test';
import { expect, expectLayout, test } from './fixtures';

/**
 * Declared by hand and reached through a cast, so the compiler does not notice when the harness
 * changes. Keep the two in step.
 */
type Harness = {
  speechMethods(): string[];
  say(method: string, reqid?: string, text?: string): void;
  speak(method: string): void;
};

/**
 * The names of the engine calls in the order they were made. The list keeps growing, so the tests
 * look at its end or cut it at a length noted earlier.
 */
const methods = (page: Page) =>
  page.evaluate(() => (window as unknown as { appHarness: Harness }).appHarness.speechMethods());
const say = (page: Page, method: string, reqid?: string, text?: string) =>
  page.evaluate(
    ([m, r, t]) => (window as unknown as { appHarness: Harness }).appHarness.say(m as string, r, t),
    [method, reqid, text] as const,
  );
const speak = (page: Page, method: string) =>
  page.evaluate((m) => (window as unknown as { appHarness: Harness }).appHarness.speak(m), method);

const call = (page: Page) => page.getByTestId('voice-call');

test.describe('voice call', () => {
  test('listens, sends, speaks, is interrupted, pauses and hangs up', async ({ page, sim, sent, signIn }) => {
    // The answer waits until the test has seen the call waiting for it.
    await sim.scenario({ chatStream: 'voice', held: ['voiceAnswer'] });
    // The call needs the scripted engine chosen in this address, since no real voice is heard in
    // the test.
    await signIn({ url: '/e2e/harness/app.html?speech=scripted' });
    await page.getByRole('button', { name: '语音通话' }).click();
    await expect(call(page)).toHaveAttribute('data-state', 'SPEECH_TO_TEXT');
    await expect(call(page)).toContainText('点击此处或停止说话后发送');
    // Polled because the state can change before the engine has been called.
    await expect.poll(() => methods(page)).toContain('startListening');
    await expectLayout(page);
    await page.screenshot({ path: 'test-results/voice-call-listening.png' });

    // Two utterances, the second with repeated partials, then the end of speech sends them.
    await say(page, 'onPartialResult', 'A', '今天');
    await say(page, 'onPartialResult', 'B', '天气');
    await say(page, 'onPartialResult', 'B', '天气如何');
    await say(page, 'onEndOfSpeech');
    await expect(call(page)).toHaveAttribute('data-state', 'REQUEST');
    await expect(call(page).locator('[data-animation]')).toHaveAttribute('data-animation', 'thinking');
    await expect(call(page)).toContainText('点击打断');
    const [turn] = await sent('/space/ai/newChat');
    expect(turn).toMatchObject({
      content: '今天天气如何',
      robotCode: 'ROBOT-GENERAL',
      type: 'ALMIGHTY_CHAT_ROBOT',
    });
    expect(turn?.groupId).toMatch(/^GROUP-/);

    // Releases the held answer, which lets the call go on to speaking.
    await sim.scenario({ held: [] });
    await expect(call(page)).toHaveAttribute('data-state', 'TEXT_TO_SPEECH');
    expect((await methods(page)).at(-1)).toBe('startSpeakingPage');

    // The pause button pauses and resumes the voice.
    await page.getByRole('button', { name: '暂停' }).click();
    await expect(call(page)).toHaveAttribute('data-state', 'TEXT_TO_SPEECH_PAUSE');
    await expect(call(page).locator('[data-animation]')).toHaveAttribute('data-playing', 'false');
    await expect(call(page)).toContainText('点击重新开始对话');
    await expectLayout(page);
    await page.screenshot({ path: 'test-results/voice-call-paused.png' });
    await page.getByRole('button', { name: '继续' }).click();
    await expect(call(page)).toHaveAttribute('data-state', 'TEXT_TO_SPEECH');
    expect((await methods(page)).slice(-2)).toEqual(['pauseSpeaking', 'resumeSpeaking']);

    // A tap interrupts the voice and listens again.
    const before = (await methods(page)).length;
    await call(page).click({ position: { x: 195, y: 200 } });
    await expect(call(page)).toHaveAttribute('data-state', 'SPEECH_TO_TEXT');
    // destroyEngine is left out, so the comparison covers just the order of stopping the voice and
    // listening again.
    await expect
      .poll(async () => (await methods(page)).slice(before).filter((name) => name !== 'destroyEngine'))
      .toEqual(['stopSpeaking', 'startListening']);

    // A second question is interrupted while it waits for its answer; the answer let go afterwards
    // does not take the call back.
    await sim.scenario({ held: ['voiceAnswer'] });
    // A final result sends the question by itself, with no end of speech needed.
    await say(page, 'onFinalResult', 'C', '再见');
    await expect(call(page)).toHaveAttribute('data-state', 'REQUEST');
    await call(page).click({ position: { x: 195, y: 200 } });
    await expect(call(page)).toHaveAttribute('data-state', 'SPEECH_TO_TEXT');
    await sim.scenario({ held: [] });
    // A fixed wait, because the point is that nothing happens and there is no event to wait for.
    // Without it the next check would pass before the late answer had a chance to arrive.
    await page.waitForTimeout(1200);
    await expect(call(page)).toHaveAttribute('data-state', 'SPEECH_TO_TEXT');

    await page.getByRole('button', { name: '暂停' }).click();
    await expect(call(page)).toHaveAttribute('data-state', 'SPEECH_TO_TEXT_PAUSE');
    // Pausing while listening cancels the recognition, whereas pausing while speaking used
    // pauseSpeaking.
    expect((await methods(page)).at(-1)).toBe('cancelListening');
    await page.getByRole('button', { name: '继续' }).click();
    await expect(call(page)).toHaveAttribute('data-state', 'SPEECH_TO_TEXT');

    await page.getByRole('button', { name: '挂断' }).click();
    await expect(call(page)).toBeHidden();
    // Hanging up ends both directions: the voice is stopped even though the call was listening.
    await expect
      .poll(async () => (await methods(page)).slice(-2))
      .toEqual(['cancelListening', 'stopSpeaking']);
  });

  test('a failed turn stays in REQUEST until a tap; an answer of other types listens again', async ({
    page,
    sim,
    signIn,
  }) => {
    await sim.scenario({ chatStream: 'error' });
    await signIn({ url: '/e2e/harness/app.html?speech=scripted' });
    await page.getByRole('button', { name: '语音通话' }).click();
    await expect(call(page)).toHaveAttribute('data-state', 'SPEECH_TO_TEXT');
    await say(page, 'onFinalResult', 'A', '你好');
    await expect(call(page)).toHaveAttribute('data-state', 'REQUEST');
    // Gives the call time to leave REQUEST by itself, which it must not do after an error.
    await page.waitForTimeout(800);
    await expect(call(page)).toHaveAttribute('data-state', 'REQUEST');
    await call(page).click({ position: { x: 195, y: 200 } });
    await expect(call(page)).toHaveAttribute('data-state', 'SPEECH_TO_TEXT');

    await sim.scenario({ chatStream: 'voiceOther' });
    await say(page, 'onFinalResult', 'B', '还在吗');
    // The failed turn was the first request, this is the second. Waiting for it matters because
    // the call was already listening before the question, so the state alone would prove nothing.
    await expect.poll(async () => (await sim.requests('/space/ai/newChat')).length).toBe(2);
    await expect(call(page)).toHaveAttribute('data-state', 'SPEECH_TO_TEXT');
    expect(await methods(page)).not.toContain('startSpeakingPage');
    // A report that speech has finished, arriving while the call listens, must not change the
    // state.
    await speak(page, 'onCompleted');
    await expect(call(page)).toHaveAttribute('data-state', 'SPEECH_TO_TEXT');
  });
});
