import type { LoginBean } from '#/api/bean/response/user/login_bean';
import { SessionLoader } from '#/app/session_loader';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import { StartGuard } from '#/common/page/start_guard';
import type { RouteName } from '#/common/route_names';
import { LoginRequest, type SendCodeType } from '#/http/request/login_request';
import { Toasts } from '#/platform/toast/toast';
import { CallThrottle } from './call_throttle';
import { AGREEMENT_TOAST } from './login_constants';

/** The page that finishes a sign-in: its navigator, and whether it is still on screen. */
export interface SignInHost {
  readonly navigator: NavigatorState<RouteName>;
  readonly mounted: boolean;
}

/**
 * Finishes a sign-in or registration whose login record has been stored: loads the session under the
 * loading overlay, then, while the page is still on screen, makes the index screen the only route.
 */
export async function completeSignIn(host: SignInHost, login: LoginBean): Promise<void> {
  const close = Toasts.showLoading();
  try {
    await SessionLoader.loadSession(login);
  } finally {
    close();
  }
  if (host.mounted) void host.navigator.pushNamedAndRemoveUntil('/index', () => false);
}

/** The code button of a form: without a number toasts and sends nothing; true when a code was sent. */
export async function sendCodeTo(phoneText: string, type: SendCodeType): Promise<boolean> {
  const phone = phoneText.trim();
  if (phone === '') {
    Toasts.show('请输入手机号');
    return false;
  }
  return LoginRequest.sendRegisterCode(phone, type);
}

/** Whether the agreement box is ticked; when not, says so. A form checks it before its fields. */
export function agreementGiven(accepted: boolean): boolean {
  if (!accepted) Toasts.show(AGREEMENT_TOAST);
  return accepted;
}

/** Sends a sign-in or registration request: `onSuccess` with the stored record, `onError` on a refusal. */
export type SignInRequest = (onSuccess: (login: LoginBean) => void, onError: () => void) => Promise<void>;

/**
 * The submit button of a sign-in form: the first press within the throttle window under `tag` sends
 * the request; while it, or the session load after it, is under way further presses do nothing; a
 * refusal frees the form for the next try. The page calls {@link dispose} from its own `dispose()`.
 */
export class SignInSubmit {
  private readonly guard = new StartGuard();

  constructor(
    private readonly host: SignInHost,
    private readonly tag: string,
  ) {}

  submit(request: SignInRequest): void {
    CallThrottle.run(this.tag, () => this.send(request));
  }

  dispose(): void {
    this.guard.dispose();
  }

  /** Holds the form from the press to the refusal, or to the end of the session load after a success. */
  private send(request: SignInRequest): void {
    this.guard.run(
      () =>
        new Promise<void>((settle, fail) => {
          request((login) => void completeSignIn(this.host, login).then(settle, fail), settle).catch(fail);
        }),
    );
  }
}
