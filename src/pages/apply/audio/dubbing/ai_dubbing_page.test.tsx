/*
 * Drives the dubbing page through a whole app: its cost and counter, the voice sheet, the sample
 * text, the shared text and the start of a job. The function answer prepares the server's replies
 * and has to run before openPage, since the page asks for its cost and voices on opening. Audio
 * players are made by a factory that records their elements and counts their releases, which lets
 * the sheet's tests compare the two numbers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '#/http/request/request.fixture';
import { setAudioPlayerFactory } from '#/platform/audio/audio_platform';
import { BrowserAudioPlayer } from '#/platform/audio/browser_audio_player';
import { FakeAudioElement } from '#/platform/audio/fake_audio_element';
import { dubbingContentProvider } from '#/providers';
import { rootContainer } from '#/providers/provider';
import { installAppFixture } from '#/test/app.fixture';

const app = installAppFixture();

// Imported once ahead of the tests, so that opening the route does not wait for the module's first
// load.
beforeAll(async () => {
  await import('./ai_dubbing_page');
});

/**
 * The first and third voices share the type gentle, so a test can tell whether a match takes the
 * first or the last. The third has no sample address, which covers a voice that cannot be heard.
 */
const VOICES = [
  { timbreId: 'T-1', timbreName: '温柔女声', timbreType: 'gentle', timbreUrl: 'https://cdn.test/t1.wav' },
  { timbreId: 'T-2', timbreName: '沉稳男声', timbreType: 'steady', timbreUrl: 'https://cdn.test/t2.wav' },
  { timbreId: 'T-3', timbreName: '活力女声', timbreType: 'gentle' },
];

/** The audio elements of the players made so far, oldest first. */
let elements: FakeAudioElement[] = [];
/**
 * How often a player was released; it equals the number of elements when each player was released
 * once.
 */
let disposed = 0;

// Both records start afresh together, because tests compare them with each other.
beforeEach(() => {
  elements = [];
  disposed = 0;
  setAudioPlayerFactory(() => {
    const element = new FakeAudioElement();
    elements.push(element);
    const player = new BrowserAudioPlayer(element);
    // The original method is bound before it is replaced: the replacement calls it, and reading
    // player.dispose at that point would find the replacement itself and recurse without end.
    const dispose = player.dispose.bind(player);
    player.dispose = () => {
      disposed++;
      dispose();
    };
    return player;
  });
});
afterEach(() => setAudioPlayerFactory(undefined));

/**
 * Prepares the replies from opening the page to starting a job: prices, voices, a sample text, the
 * upload target and the job's group. RES-1 and GROUP-1 come back in the argument of the result
 * page. Pass an empty array to get a page without voices.
 */
function answer(voices: unknown[] = VOICES) {
  app.api.set('/space/robot/calcElectricity', () => ok([{ electricity: '4' }, { electricity: '2' }, {}]));
  app.api.set('/space/collectRobot/queryTimbreList', () => ok(voices));
  app.api.set('/space/scene/getTimbreExample', () => ok({ content: '示例文本', voiceType: 'gentle' }));
  app.api.set('/space/common/buildResourceInfo', () =>
    ok({
      accessKeyId: 'STS.key',
      accessKeySecret: 'secret',
      bucketName: 'trevast',
      cdnUrl: 'https://cdn.trevast.test',
      expiration: '2030-01-01T00:00:00Z',
      resourceCodeList: ['RES-1'],
      resourceEndpoint: 'oss-cn-test.aliyuncs.com',
      resourcePathList: ['/up/1/test.txt'],
      securityToken: 'token',
    }),
  );
  app.api.set('/space/ai/bulidChatGroupId', () => ok('GROUP-1'));
}

/**
 * A shared text is stored after signing in and before the route opens, so the page finds it at its
 * start. The function returns once the title shows, which may be before the voices have arrived;
 * tests that need a voice wait for it themselves.
 */
async function openPage(sharedText?: string) {
  await app.signInAs('personal');
  if (sharedText !== undefined) rootContainer.read(dubbingContentProvider.notifier).state = sharedText;
  const navigator = await app.open('/apply/audio/aiDubbingPage');
  await screen.findByText('AI配音');
  return navigator;
}

const input = () => screen.getByLabelText('配音内容') as HTMLTextAreaElement;
const voiceRow = () => screen.getByTestId('dubbing-voice');
const button = (name: string) => screen.getByRole('button', { name });

describe('the dubbing page', () => {
  it('costs the sum of the answered items, takes the first voice and counts code units', async () => {
    answer();
    await openPage();
    // The prices 4 and 2 add up to 6, and the third item, which has no price, adds nothing.
    await screen.findByText('共消耗6电量');
    await waitFor(() => expect(voiceRow().textContent).toBe('温柔女声'));
    expect(screen.getByTestId('dubbing-counter').textContent).toBe('0/100000');
    // Two Chinese characters are one code unit each and the emoji is a surrogate pair of two, so
    // the counter shows 4. The maxLength attribute counts the same way, so the limit and the
    // counter agree.
    fireEvent.change(input(), { target: { value: '配音😀' } });
    expect(screen.getByTestId('dubbing-counter').textContent).toBe('4/100000');
    expect(input().maxLength).toBe(100000);
    fireEvent.click(button('清空文本'));
    expect(input().value).toBe('');
  });

  // The text is checked before the voice. The second case has three spaces, which pass as text, so
  // the missing voice is what stops it.
  it.each([
    ['an empty text', '', VOICES, '请输入内容'],
    ['spaces but no voice', '   ', [], '请选择音色'],
  ])('with %s, "开始生成" stops', async (_, text, voices, toast) => {
    answer(voices);
    await openPage();
    await waitFor(() => expect(app.paths()).toContain('/space/collectRobot/queryTimbreList'));
    fireEvent.change(input(), { target: { value: text } });
    fireEvent.click(button('开始生成'));
    expect(app.net.toasts.shown).toContain(toast);
    // Asking for the upload target is the first request of a job, so its absence shows that
    // nothing was started.
    expect(app.paths()).not.toContain('/space/common/buildResourceInfo');
    if (voices.length === 0) expect(voiceRow().textContent).toBe('不限');
  });

  it('the voice sheet: none chosen at first, a tap plays the sample, the close icon keeps the voice', async () => {
    answer();
    await openPage();
    await waitFor(() => expect(voiceRow().textContent).toBe('温柔女声'));
    fireEvent.click(voiceRow());
    const sheet = await screen.findByTestId('voice-sheet');
    // The page already has the first voice, yet the sheet does not mark it as chosen.
    expect(within(sheet).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    // Confirming without a choice shows a toast and leaves the sheet open, as the taps that follow
    // need it.
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(app.net.toasts.shown).toContain('请选择音色');
    fireEvent.click(within(sheet).getByRole('button', { name: '沉稳男声' }));
    // The latest player is the one to look at, because the sheet may have made more than one.
    expect(elements.at(-1)?.src).toBe('https://cdn.test/t2.wav');
    expect(elements.at(-1)?.paused).toBe(false);
    expect(within(sheet).getByRole('button', { pressed: true }).textContent).toBe('沉稳男声');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('voice-sheet')).toBeNull());
    // Every sample player the sheet made (one per mount of it) is released.
    expect(disposed).toBe(elements.length);
    // The tapped voice was not confirmed, so closing must leave the page's own choice unchanged.
    expect(voiceRow().textContent).toBe('温柔女声');
  });

  it('"确定" gives the chosen voice to the page and releases the sample player', async () => {
    answer();
    await openPage();
    fireEvent.click(voiceRow());
    const sheet = await screen.findByTestId('voice-sheet');
    fireEvent.click(within(sheet).getByRole('button', { name: '活力女声' }));
    // This voice has no sample address, so the source is empty and the previous sample cannot go
    // on sounding for it. It can still be confirmed.
    expect(elements.at(-1)?.src).toBe('');
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(voiceRow().textContent).toBe('活力女声'));
    // Every sample player the sheet made (one per mount of it) is released.
    expect(disposed).toBe(elements.length);
  });

  it('"试试示例" replaces typed text and picks the last voice of the sample’s code', async () => {
    answer();
    await openPage();
    // The first voice is awaited so that the later change can be put down to the sample, and so
    // that the list to match against has arrived.
    await waitFor(() => expect(voiceRow().textContent).toBe('温柔女声'));
    fireEvent.change(input(), { target: { value: '我写的' } });
    fireEvent.click(button('试试示例'));
    await waitFor(() => expect(input().value).toBe('示例文本'));
    // The sample's code gentle fits both the first and the third voice; the third one showing
    // proves that the last match wins.
    await waitFor(() => expect(voiceRow().textContent).toBe('活力女声'));
  });

  it.each([
    ['AI灵感', '/apply/writing/aiThinkingPage'],
    ['AI模版', '/apply/writing/aiWritingTemplatePage'],
    ['AI写作', '/apply/writing/aiWritingPage'],
  ])('"%s" opens %s', async (name, route) => {
    answer();
    await openPage();
    fireEvent.click(button(name));
    // An empty act lets pending promises and updates finish, so the route names are read after the
    // push.
    await act(async () => {});
    expect(app.names()).toEqual(['/apply/audio/aiDubbingPage', route]);
  });

  it('a shared dubbing text replaces the input while the page is open', async () => {
    answer();
    await openPage('写作结果');
    expect(input().value).toBe('写作结果');
    // Typing over the shared text comes first, to show that a later shared text replaces the
    // user's own input too.
    fireEvent.change(input(), { target: { value: '我写的' } });
    act(() => {
      rootContainer.read(dubbingContentProvider.notifier).state = '又一篇';
    });
    expect(input().value).toBe('又一篇');
  });

  it('a double tap on "开始生成" uploads once and hands one job to the result page', async () => {
    answer();
    const navigator = await openPage();
    await waitFor(() => expect(voiceRow().textContent).toBe('温柔女声'));
    fireEvent.change(input(), { target: { value: '你好' } });
    fireEvent.click(button('开始生成'));
    // The second tap comes while the first is still waiting for its requests, so the page has to
    // turn it away by itself.
    fireEvent.click(button('开始生成'));
    await waitFor(() => expect(app.pushes()).toContain('/apply/audio/aiDubbingResultPage'));
    expect(app.sent('/space/common/buildResourceInfo')).toHaveLength(1);
    expect(app.sent('/space/common/buildResourceInfo')[0]).toMatchObject({
      partyRelationshipType: 'LONG_TEXT_GENERATE_AUDIO',
    });
    expect(app.sent('/space/ai/bulidChatGroupId')).toEqual([{ robotCode: '', type: 'TEXT_GENERATE_AUDIO' }]);
    // The text is uploaded as UTF-8 bytes, and the job below carries just the resource code RES-1
    // in its place.
    expect(new TextDecoder().decode(app.puts()[0]?.body as Uint8Array)).toBe('你好');
    const route = navigator.routes.at(-1);
    expect(route?.settings.arguments).toEqual({
      isHistory: false,
      params: {
        content: '{"text":"RES-1","voiceType":"gentle","voiceName":"温柔女声"}',
        groupId: 'GROUP-1',
        sceneType: 'TEXT_GENERATE_AUDIO',
      },
    });
    // The push is counted as well, since a single upload alone would not rule out opening the
    // result page twice.
    expect(app.pushes().filter((name) => name === '/apply/audio/aiDubbingResultPage')).toHaveLength(1);
  });

  it('after a failed upload a new tap starts again', async () => {
    answer();
    app.api.set('/space/common/buildResourceInfo', () => ({ code: 500, message: '服务繁忙' }));
    await openPage();
    await waitFor(() => expect(voiceRow().textContent).toBe('温柔女声'));
    fireEvent.change(input(), { target: { value: '你好' } });
    fireEvent.click(button('开始生成'));
    await waitFor(() => expect(app.sent('/space/common/buildResourceInfo')).toHaveLength(1));
    // The toast marks the end of the failed attempt. A tap before that could still be dropped as a
    // double tap, and the second request would then not come.
    await waitFor(() => expect(app.net.toasts.shown.some((text) => text.includes('服务繁忙'))).toBe(true));
    fireEvent.click(button('开始生成'));
    await waitFor(() => expect(app.sent('/space/common/buildResourceInfo')).toHaveLength(2));
    // Both attempts fail at the upload, so no job may reach the result page.
    expect(app.pushes()).not.toContain('/apply/audio/aiDubbingResultPage');
  });
});
