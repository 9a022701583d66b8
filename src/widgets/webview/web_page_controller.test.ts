/*
 * Drives the web-page controller through real frame web views over two kinds of transport. A page
 * with a known origin is played by a recording window whose messages arrive as events on a private
 * target; a page without one is played by a channel page that must prove its load before anything
 * passes. A typical case binds the controller, sends from one end and reads the handler's calls,
 * the console lines or what the page received. The channel cases depend on order: the offer at the
 * load, then the proof, then traffic, until a close ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelPage, settle } from './channel_page.fixture';
import { CHANNEL_OFFER, FrameWebViewController } from './frame_web_view_controller';
import { MobileWebviewControllerImpl, PAGE_MESSAGE_LOG } from './web_page_controller';

const REMOTE = 'https://h5.example.com';

/** A frame whose window records what the app sends it, and the window messages arrive at. */
function fakeFrame(expectedOrigin = REMOTE) {
  const frameWindow = { postMessage: vi.fn() } as unknown as Window & {
    postMessage: ReturnType<typeof vi.fn>;
  };
  // A bare event target takes the place of the app's window, so two frames in one test never hear
  // each other's messages.
  const host = new EventTarget() as unknown as Window;
  const webView = new FrameWebViewController({ frame: { contentWindow: frameWindow }, expectedOrigin, host });
  // By default a message comes from the own frame with the expected origin, so a case names only
  // what differs. Defaults replace only undefined, so `source: null` really arrives as null.
  const post = (data: unknown, { source = frameWindow as unknown, origin = expectedOrigin } = {}) => {
    const event = new Event('message');
    // These fields are defined on a plain Event so that source can be an arbitrary object or null.
    Object.defineProperties(event, {
      data: { value: data },
      source: { value: source },
      origin: { value: origin },
    });
    host.dispatchEvent(event);
  };
  return { frameWindow, host, webView, post };
}

describe('the script bridge', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
  });

  it("hands the own frame's messages to the host, logging the kind only", () => {
    const { webView, post } = fakeFrame();
    const dispatch = vi.fn();
    new MobileWebviewControllerImpl().init(webView, dispatch);

    post({ type: 'saveSvgBase64Image', data: 'data:image/png;base64,AAAA' });
    post({ type: 'ready' });
    post({ type: 'list', data: [1, { a: null }] });

    expect(dispatch.mock.calls).toEqual([
      ['saveSvgBase64Image', 'data:image/png;base64,AAAA'],
      ['ready', undefined],
      ['list', [1, { a: null }]],
    ]);
    // Only the first argument of each log call is compared; it must be the prefix plus the kind,
    // so a picture or list leaking into that line would fail here.
    expect(log.mock.calls.map(([line]: unknown[]) => line)).toEqual([
      `${PAGE_MESSAGE_LOG}saveSvgBase64Image`,
      `${PAGE_MESSAGE_LOG}ready`,
      `${PAGE_MESSAGE_LOG}list`,
    ]);
  });

  // The first four rows keep a valid message and change the sender or the origin; the others keep
  // both and spoil the message. The look-alike origin begins with the full expected one, so a
  // prefix comparison would let it in, while an exact one does not.
  it.each([
    ['another frame', { type: 'saveSvgBase64Image' }, { source: { postMessage() {} } }],
    ['no window at all', { type: 'saveSvgBase64Image' }, { source: null }],
    ['another origin', { type: 'saveSvgBase64Image' }, { origin: 'https://evil.example' }],
    ['a look-alike origin', { type: 'saveSvgBase64Image' }, { origin: `${REMOTE}.evil.example` }],
    ['a text', 'saveSvgBase64Image', {}],
    ['null', null, {}],
    ['a list', [{ type: 'saveSvgBase64Image' }], {}],
    ['a map without a type', { data: 'x' }, {}],
    ['a type that is not text', { type: 7, data: 'x' }, {}],
  ])('drops a message from %s', (_, data, from) => {
    const { webView, post } = fakeFrame();
    const dispatch = vi.fn();
    new MobileWebviewControllerImpl().init(webView, dispatch);
    post(data, from);
    expect(dispatch).not.toHaveBeenCalled();
    // The controller logs before it calls the handler, so a silent log shows the message was
    // dropped by the web view, before the controller's listener ran.
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps going after a handler that throws', () => {
    const { webView, post } = fakeFrame();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const dispatch = vi.fn(() => {
      throw new Error('boom');
    });
    new MobileWebviewControllerImpl().init(webView, dispatch);
    post({ type: 'a' });
    post({ type: 'b' });
    // Both counts matter: the second message is still delivered after the first one threw, and
    // each throw is reported once instead of being swallowed.
    expect(dispatch).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('listens to nothing when bound without a handler, and stops listening on dispose', () => {
    const { host, webView, post } = fakeFrame();
    const add = vi.spyOn(host, 'addEventListener');
    const controller = new MobileWebviewControllerImpl();
    controller.init(webView);
    // Without a handler, init stores the view and returns before adding a message listener, so the
    // host window gets none; calls into the page would still work.
    expect(add).not.toHaveBeenCalled();

    const dispatch = vi.fn();
    // Binding the same view again, now with a handler, gives dispose a listener to remove.
    controller.init(webView, dispatch);
    controller.dispose();
    post({ type: 'a' });
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('rebinds to a new web view: only the new frame is heard', () => {
    const first = fakeFrame();
    const second = fakeFrame();
    const dispatch = vi.fn();
    const controller = new MobileWebviewControllerImpl();
    controller.init(first.webView, dispatch);
    // The second init runs the first binding's unbind before storing its own. Without that order
    // the old listener would stay active and its unbind function would be lost.
    controller.init(second.webView, dispatch);
    first.post({ type: 'old' });
    second.post({ type: 'new' });
    expect(dispatch.mock.calls).toEqual([['new', undefined]]);
  });
});

describe('calls into the page', () => {
  // Calls made with no bound view are dropped, not queued, so a later init would not replay them.
  it('does nothing before init', () => {
    const { frameWindow } = fakeFrame();
    const controller = new MobileWebviewControllerImpl();
    controller.runJavaScript('window.scrollTo(0, 0)');
    controller.callJavaScript('refreshMarkmap', 'x');
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
  });

  it('sends a named function with JSON arguments, every character as given, to the page origin only', () => {
    const { frameWindow, webView } = fakeFrame();
    const controller = new MobileWebviewControllerImpl();
    // No handler is passed: sending calls needs only the bound view.
    controller.init(webView);
    // biome-ignore lint/suspicious/noTemplateCurlyInString: "${" is test data, not a placeholder
    const outline = '# `a` "b" \'c\' ${d} \\ </script>\n- e';
    controller.callJavaScript('refreshMarkmap', outline, { n: 1 });

    const [message, target] = frameWindow.postMessage.mock.calls[0];
    expect(target).toBe(REMOTE);
    expect(message.call).toBe('refreshMarkmap');
    expect(JSON.parse(message.args)).toEqual([outline, { n: 1 }]);
  });

  // The check is made by the type checker. For a computed text, S is inferred as `string`, which
  // turns the parameter into `never`; the literal `'refresh()'` keeps its own type and fits. If
  // the computed text were ever accepted, the expected-error marker would itself become a type
  // error. At run time both calls do nothing, since no view is bound.
  it('runs only snippets written into the source', () => {
    const controller = new MobileWebviewControllerImpl();
    const computed: string = ['refresh', '()'].join('');
    // @ts-expect-error a text computed at run time is not a fixed snippet
    controller.runJavaScript(computed);
    controller.runJavaScript('refresh()');
  });

  it('gives every controller its own time-based id', () => {
    const a = new MobileWebviewControllerImpl().htmlId;
    const b = new MobileWebviewControllerImpl().htmlId;
    // The fixed 1 that opens the third group is the UUID version digit, which marks a time-based
    // id; a random version 4 id would not match.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});

describe('the private channel of a page without an origin', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('takes messages and sends calls only over the channel, once the page proved its load', async () => {
    const page = channelPage();
    const dispatch = vi.fn();
    const titles = vi.fn();
    const controller = new MobileWebviewControllerImpl();
    controller.init(page.webView, dispatch);
    page.webView.addTitleListener(titles);

    // Both calls are made before the proof, so they have to be held and later delivered in this
    // order.
    controller.callJavaScript('refreshMarkmap', 'x');
    controller.runJavaScript('window.scrollTo(0, 0)');
    // The frame's window, with the origin such a page has, is not heard at all.
    page.postToWindow({ type: 'fromWindow' });
    await settle();
    expect(page.received).toEqual([]);
    // The offer has gone out but the page has not answered, so the channel is neither open nor
    // closed and the two calls are still waiting.
    expect(page.webView.channelState).toBe('offered');

    await page.prove();
    expect(page.webView.channelState).toBe('open');
    expect(page.received).toEqual([
      { call: 'refreshMarkmap', args: '["x"]' },
      { script: 'window.scrollTo(0, 0)' },
    ]);
    await page.post({ type: 'ready', data: [1] });
    await page.post({ webViewTitle: '脑图' });
    page.postToWindow({ type: 'fromWindow' });
    controller.callJavaScript('later', { n: 1 });
    await settle();

    // One exact list covers several rules: neither window message got through, before or after the
    // proof, and the title message went to the title listener instead of the handler.
    expect(dispatch.mock.calls).toEqual([['ready', [1]]]);
    expect(titles.mock.calls).toEqual([['脑图']]);
    expect(page.received.at(-1)).toEqual({ call: 'later', args: '[{"n":1}]' });
    // The one window message: the bare offer with the page's port, nothing of the app's in it.
    expect(page.frameWindow.postMessage.mock.calls).toEqual([[CHANNEL_OFFER, '*', [page.port()]]]);
  });

  // The first answer decides. A correct proof sent afterwards does not reopen the channel, and the
  // call already waiting is discarded, so neither `before` nor `after` reaches the page. The
  // message-shaped and call-shaped rows show that ordinary traffic does not count as a proof.
  it.each([
    ['another token', { appBridgeToken: 'guessed' }],
    ['a token that is not text', { appBridgeToken: 7 }],
    ['a page message', { type: 'note', data: '{}' }],
    ['a call', { call: 'sendChat', args: '[]' }],
    ['nothing at all', null],
  ])('closes the channel for good when the first answer is %s', async (_, answer) => {
    const page = channelPage();
    const dispatch = vi.fn();
    const controller = new MobileWebviewControllerImpl();
    controller.init(page.webView, dispatch);
    controller.callJavaScript('before', 1);
    await page.post(answer);
    await page.prove();
    await page.post({ type: 'note', data: '{}' });
    controller.callJavaScript('after', 2);
    await settle();
    expect(page.webView.channelState).toBe('closed');
    expect(dispatch).not.toHaveBeenCalled();
    expect(page.received).toEqual([]);
  });

  it('closes at a load the host did not start: nothing goes to the page or comes from it any more', async () => {
    const page = channelPage();
    const dispatch = vi.fn();
    const controller = new MobileWebviewControllerImpl();
    controller.init(page.webView, dispatch);
    await page.prove();
    // The close comes after a successful proof, so this covers an open channel being shut, not one
    // that never opened.
    page.webView.closeChannel();
    controller.callJavaScript('refreshMarkmap', 'secret');
    await page.post({ type: 'saveSvgBase64Image', data: 'x' });
    page.webView.openChannel();
    expect(page.webView.channelState).toBe('closed');
    expect(dispatch).not.toHaveBeenCalled();
    expect(page.received).toEqual([]);
    // The single window message is the offer made before the close; opening again after a close
    // sends no second one.
    expect(page.frameWindow.postMessage).toHaveBeenCalledTimes(1);
  });

  // The fixture is told not to load, so the test itself decides when the channel opens. Two opens
  // in a row give one offer, and the call made before either is delivered once the page proves
  // itself.
  it('offers nothing before its load and once only after it; calls wait for the page', async () => {
    const page = channelPage({ load: false });
    const controller = new MobileWebviewControllerImpl();
    controller.init(page.webView, vi.fn());
    controller.callJavaScript('refreshMarkmap', 'x');
    expect(page.frameWindow.postMessage).not.toHaveBeenCalled();
    page.webView.openChannel();
    page.webView.openChannel();
    expect(page.frameWindow.postMessage).toHaveBeenCalledTimes(1);
    await page.prove();
    expect(page.received).toEqual([{ call: 'refreshMarkmap', args: '["x"]' }]);
  });

  it('posts a remote page its calls for its own origin only, never for any', () => {
    const frameWindow = { postMessage: vi.fn() };
    const webView = new FrameWebViewController({
      frame: { contentWindow: frameWindow as unknown as Window },
      expectedOrigin: REMOTE,
      host: new EventTarget() as unknown as Window,
    });
    webView.openChannel();
    webView.evaluateJavascript('window.scrollTo(0, 0)');
    // The whole call list is compared, so this also shows that openChannel posts no offer to a
    // page with a known origin. The script goes out at once, with no proof to wait for, and its
    // target is that origin instead of `*`.
    expect(frameWindow.postMessage.mock.calls).toEqual([[{ script: 'window.scrollTo(0, 0)' }, REMOTE]]);
  });
});
