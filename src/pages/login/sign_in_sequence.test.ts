/*
 * Exercises SignInSubmit alone, with the request, the session load and the loading overlay
 * replaced by doubles, the first two settled by hand. This lets a test press again at a chosen
 * moment: while the request runs, while the session loads, or after either has ended. Presses are
 * judged by the number of requests they send. Resetting the throttle between presses leaves the
 * form's own guard as the thing that blocks them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBean } from '#/api/bean/response/user/login_bean';
import { SessionLoader } from '#/app/session_loader';
import { Toasts } from '#/platform/toast/toast';
import { CallThrottle } from './call_throttle';
import { type SignInHost, type SignInRequest, SignInSubmit } from './sign_in_sequence';

const LOGIN = LoginBean.fromJson({ userToken: 'ut-1', loginCode: 'LC-1' });

/** A request the test answers by hand, counting how often it was sent. */
function manualRequest() {
  const sent: { succeed: () => void; refuse: () => void }[] = [];
  const request: SignInRequest = (onSuccess, onError) => {
    sent.push({ succeed: () => onSuccess(LOGIN), refuse: onError });
    // Resolving at once does not free the form: SignInSubmit waits for one of the two callbacks,
    // so the press stays under way until the test calls `succeed` or `refuse`.
    return Promise.resolve();
  };
  return { request, sent };
}

function host(mounted = true) {
  const pushNamedAndRemoveUntil = vi.fn((_name: string, _keep: unknown) => Promise.resolve(undefined));
  // Only the members that completeSignIn reads are given, hence the cast.
  const page = { mounted, navigator: { pushNamedAndRemoveUntil } } as unknown as SignInHost;
  return { page, pushNamedAndRemoveUntil };
}

/** Presses the button again later, past the throttle window. */
async function pressLater(submit: SignInSubmit, request: SignInRequest) {
  CallThrottle._resetForTesting();
  submit.submit(request);
  await Promise.resolve();
}

describe('SignInSubmit', () => {
  let loadSession: ReturnType<typeof vi.fn>;
  let finishLoading: () => void;
  let overlays: { open: number };

  beforeEach(() => {
    CallThrottle._resetForTesting();
    // A load hangs until the test calls finishLoading, which holds the resolver of the latest
    // load.
    loadSession = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finishLoading = resolve;
        }),
    );
    vi.spyOn(SessionLoader, 'loadSession').mockImplementation(loadSession as never);
    overlays = { open: 0 };
    Toasts.setBackend({
      show: () => {},
      showLoading: () => {
        overlays.open += 1;
        return () => {
          overlays.open -= 1;
        };
      },
    });
  });
  afterEach(() => {
    Toasts.setBackend(undefined);
    vi.restoreAllMocks();
  });

  it('sends once however often it is pressed while the request runs, and again after a refusal', async () => {
    const { page } = host();
    const submit = new SignInSubmit(page, 'form');
    const { request, sent } = manualRequest();
    submit.submit(request);
    // This press falls within the throttle window; the next one comes after a reset, so there only
    // the guard can stop it.
    submit.submit(request);
    await pressLater(submit, request);
    expect(sent).toHaveLength(1);

    sent[0]?.refuse();
    // The refusal frees the form once it has settled.
    await vi.waitFor(async () => {
      // The guard is released some microtasks after the refusal, so the press is repeated until
      // one gets through. That one holds the form again, which keeps the count at 2.
      await pressLater(submit, request);
      expect(sent).toHaveLength(2);
    });
    expect(loadSession).not.toHaveBeenCalled();
  });

  // The second row is a page closed before the load ends: the session is still loaded and the
  // overlay closed, but no navigation follows.
  it.each([
    ['on screen', true, 1],
    ['gone', false, 0],
  ])(
    'after success loads the session under the overlay, ignores presses meanwhile and, %s, opens the index',
    async (_, mounted, opened) => {
      const { page, pushNamedAndRemoveUntil } = host(mounted);
      const submit = new SignInSubmit(page, 'form');
      const { request, sent } = manualRequest();
      submit.submit(request);
      sent[0]?.succeed();
      expect(loadSession).toHaveBeenCalledWith(LOGIN);
      expect(overlays.open).toBe(1);

      await pressLater(submit, request);
      expect(sent).toHaveLength(1);

      finishLoading();
      // Once the load is over the form takes the next press.
      await vi.waitFor(async () => {
        await pressLater(submit, request);
        expect(sent).toHaveLength(2);
      });
      // The request just sent has no answer yet and opens no overlay, so zero means that the first
      // load closed its own.
      expect(overlays.open).toBe(0);
      expect(pushNamedAndRemoveUntil).toHaveBeenCalledTimes(opened);
      if (opened) expect(pushNamedAndRemoveUntil.mock.calls[0]?.[0]).toBe('/index');
    },
  );

  it('keeps separate forms apart', async () => {
    const { request, sent } = manualRequest();
    // No throttle reset is needed between these two presses, because the tags differ and each
    // object has its own guard.
    new SignInSubmit(host().page, 'login').submit(request);
    new SignInSubmit(host().page, 'register').submit(request);
    expect(sent).toHaveLength(2);
  });
});
