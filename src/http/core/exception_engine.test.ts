/*
 * Checks the two halves of failure handling: turning a thrown value into a `HiNetError` with a
 * local code, and ending the session when a code means it has expired. The mapping tests are pure
 * and need no setup. The sign-out tests first sign in, store a permit and open pages, then call
 * `loginException` and inspect storage, providers and the page stack. Sign-out goes on after that
 * call returns, so tests that expect one wait for `signOutSettled` before looking. Tests that
 * expect none check that `pendingSignOut` is absent.
 */
import { describe, expect, it } from 'vitest';
import { TeamPermitBean } from '#/api/bean/response/account/team_permit_bean';
import { UserAccountInfoBean } from '#/api/bean/response/user/user_account_info_bean';
import { appNetFeedback } from '#/app/app_net_feedback';
import { Global } from '#/common/global';
import { GlobalNavigatorObserver } from '#/common/global_navigator_observer';
import { rootContainer } from '#/providers/provider';
import { teamPermitProvider, userProvider } from '#/providers/providers';
import { ExceptionEngine } from './exception_engine';
import {
  DeferredLoadError,
  FormatError,
  HiNetError,
  IoError,
  OsError,
  TimeoutError,
  WorkerStartError,
} from './hi_net_error';
import { HttpClientError } from './http_client_error';
import { installNetworkFixture } from './network.fixture';

const net = installNetworkFixture();

describe('handleException', () => {
  const multiLine = new Error('first line\nsecond line');
  // The rows give the failure, its expected code and its expected message. The message column
  // shows which codes keep the bare message (1002, 1004, 1006, 1007) and which use the text form
  // with the error's name in front (1001, 1003).
  it.each([
    [
      'a connection time-out',
      new HttpClientError('connectionTimeout', 'GET', '/'),
      1000,
      'connection timeout',
    ],
    ['a send time-out', new HttpClientError('sendTimeout', 'GET', '/'), 1000, 'send timeout'],
    ['a receive time-out', new HttpClientError('receiveTimeout', 'GET', '/'), 1000, 'receive timeout'],
    ['a bad certificate', new HttpClientError('badCertificate', 'GET', '/'), 1000, 'bad certificate'],
    ['HTTP 401', new HttpClientError('badResponse', 'GET', '/', 401), 1000, 'bad response'],
    ['a cancellation', new HttpClientError('cancel', 'GET', '/'), 1000, 'request cancelled'],
    ['a connection error', new HttpClientError('connectionError', 'GET', '/'), 1000, 'connection error'],
    ['an undecodable answer', new HttpClientError('unknown', 'GET', '/'), 1000, 'unknown'],
    ['a failed lazy chunk', new DeferredLoadError('chunk 7'), 1001, 'DeferredLoadError: chunk 7'],
    [
      'a failed dynamic import',
      new TypeError('Failed to fetch dynamically imported module: /a.js'),
      1001,
      'TypeError: Failed to fetch dynamically imported module: /a.js',
    ],
    ['invalid JSON', new SyntaxError('Unexpected token } in JSON'), 1002, 'Unexpected token } in JSON'],
    ['malformed UTF-8', new FormatError('Malformed UTF-8 data'), 1002, 'Malformed UTF-8 data'],
    ['a file failure', new IoError('cannot open a.txt'), 1003, 'IoError: cannot open a.txt'],
    ['a worker that did not start', new WorkerStartError('no worker'), 1004, 'no worker'],
    ['an operating-system error', new OsError('errno 13'), 1006, 'errno 13'],
    ['a time-out with a message', new TimeoutError('after 5 s'), 1007, 'after 5 s'],
    ['a time-out without a message', new TimeoutError(), 1007, undefined],
    [
      'an integer division by zero',
      (() => {
        // The division has to throw a real `RangeError`, which is caught here to serve as table
        // data. The engine recognises it by its message and replaces that with a fixed text, so
        // the expected message does not depend on the engine's wording.
        try {
          return 1n / 0n;
        } catch (error) {
          return error;
        }
      })(),
      1008,
      'Division resulted in non-finite value',
    ],
    ['a failure of several lines', multiLine, 1010, 'Error: first line'],
    ['a thrown text', 'plain\ntext', 1010, 'plain'],
    ['a thrown object', { reason: 'x' }, 1010, '{"reason":"x"}'],
    ['nothing at all', undefined, 1010, 'undefined'],
  ])('maps %s', (_, failure, code, message) => {
    const error = ExceptionEngine.handleException(failure);
    expect(error).toBeInstanceOf(HiNetError);
    expect(error.code).toBe(code);
    // `toBe` also pins the time-out without a message: its empty text is turned into `undefined`,
    // so that a toast can fall back to the general error text.
    expect(error.message).toBe(message);
  });

  // Taking the text form calls `toString`, which throws here. The engine catches that and uses a
  // substitute text, so the failure still ends as 1010 instead of escaping from the error handler.
  it('never fails, even on a value whose text form throws', () => {
    const hostile = {
      toString() {
        throw new Error('no');
      },
    };
    expect(ExceptionEngine.handleException(hostile).code).toBe(1010);
  });

  it('cuts a text at its first line break', () => {
    // The carriage return is part of the break: the cut is at index 1 and gives `a`, not `a`
    // followed by a stray `\r`.
    expect(ExceptionEngine.getErrorMsg('a\r\nb')).toBe('a');
    expect(ExceptionEngine.getErrorMsg('whole')).toBe('whole');
  });
});

describe('loginException', () => {
  const permit = TeamPermitBean.fromJson({ id: '1', permitCode: 'V:ORDER_MGR' });

  // Leaves a stored login, one stored permit and the given pages, the last one on top. Signing out
  // has to undo all three, so each must exist before a test calls `loginException`.
  async function signedInOn(...pages: string[]) {
    await net.signIn();
    await Global._getInstance().setTeamPermitList([permit]);
    net.openPages(...pages);
  }

  // These are the same eight codes as in `SIGN_OUT_CODES`; a code added there needs a row here.
  it.each([1100, 1101, 1102, 1103, 1104, 1200, 10005, 10011])(
    'signs out on %i and leaves only "/welcome/login"',
    async (code) => {
      await signedInOn('/index', '/chat');
      ExceptionEngine.loginException(new HiNetError(code, '登录过期'));
      // `loginException` returns nothing to await, so the stack and the storage may be inspected
      // only after the sign-out it started has settled.
      await net.signOutSettled();
      expect(net.stack()).toEqual(['/welcome/login']);
      Global._resetForTesting();
      // The instance is fetched again after the reset, so the reads below do not go through one
      // held from before the sign-out.
      const global = Global._getInstance();
      expect(await global.getLogin()).toBeUndefined();
      expect(await global.getToken()).toBe('');
      expect(await global.getTeamPermitList()).toEqual([]);
    },
  );

  it('empties the shown account and permits on sign-out', async () => {
    await signedInOn('/index');
    const user = rootContainer.read(userProvider.notifier);
    const permits = rootContainer.read(teamPermitProvider.notifier);
    // Both notifiers finish initializing before the account is set, so neither is still loading
    // when the sign-out empties them.
    await user.initialized;
    await permits.initialized;
    user.state.userAccountInfo = UserAccountInfoBean.fromJson({ nickName: '上一位' });
    user.update();
    ExceptionEngine.loginException(new HiNetError(10011, '登录过期'));
    await net.signOutSettled();
    expect(rootContainer.read(userProvider).userAccountInfo).toBeUndefined();
    // An absent list and an empty one both count as emptied.
    expect(rootContainer.read(teamPermitProvider).teamPermitList ?? []).toEqual([]);
  });

  // None of these codes is in the sign-out set, and an absent code returns before the lookup. HTTP
  // 401 belongs here because `handleException` maps each client failure to 1000 whatever its
  // status: only a code in the server's envelope can end the session.
  it.each([
    ['success', 200],
    ['a server failure', 500],
    ['a cancellation', 1000],
    ['HTTP 401 from the transport', 1000],
    ['a local failure', 1010],
    ['no code', undefined],
  ])('does nothing on %s', async (_, code) => {
    await signedInOn('/index');
    ExceptionEngine.loginException(new HiNetError(code, 'x'));
    expect(appNetFeedback.pendingSignOut).toBeUndefined();
    expect(net.stack()).toEqual(['/index']);
    expect(await Global._getInstance().getLogin()).toBeDefined();
  });

  // Code 10011 would sign out elsewhere, and `loginException` looks at no page. The installed
  // feedback is what declines, which keeps a sign-in page from being replaced under the user.
  it.each([['/login'], ['/welcome/login']])('does nothing while %s is on top', async (page) => {
    await signedInOn('/index', page);
    ExceptionEngine.loginException(new HiNetError(10011));
    expect(appNetFeedback.pendingSignOut).toBeUndefined();
    expect(net.stack()).toEqual(['/index', page]);
  });

  // The sheet adds an entry without a name, so the top of the stack is `undefined`. The check has
  // to see the named page beneath it, or the sign-in page would be signed out from under its own
  // sheet.
  it('counts a sign-in page under an unnamed sheet as on a sign-in page', async () => {
    await signedInOn('/login');
    net.openSheet();
    ExceptionEngine.loginException(new HiNetError(1100));
    expect(appNetFeedback.pendingSignOut).toBeUndefined();
    expect(net.stack()).toEqual(['/login', undefined]);
  });

  it('leaves exactly one welcome page after ten expiry failures at once', async () => {
    await signedInOn('/index', '/chat');
    // The first ten calls run in one go, before the sign-out can settle, so they must share it.
    // The second ten arrive when the welcome page is already on top and must start nothing.
    for (let i = 0; i < 10; i++) ExceptionEngine.loginException(new HiNetError(10011));
    await net.signOutSettled();
    for (let i = 0; i < 10; i++) ExceptionEngine.loginException(new HiNetError(1100));
    expect(appNetFeedback.pendingSignOut).toBeUndefined();
    expect(net.stack()).toEqual(['/welcome/login']);
  });

  it('clears the session without a navigator and with an empty route list', async () => {
    await signedInOn('/index');
    // Removes the navigator and empties the route list in place. Clearing the stored session must
    // not depend on being able to navigate.
    (Global._globalNavigatorKey as { currentState?: unknown }).currentState = undefined;
    GlobalNavigatorObserver._globalRoute.length = 0;
    ExceptionEngine.loginException(new HiNetError(10005));
    await net.signOutSettled();
    expect(await Global._getInstance().getLogin()).toBeUndefined();
  });
});
