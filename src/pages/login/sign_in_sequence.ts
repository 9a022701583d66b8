import type { LoginBean } from '#/api/bean/response/user/login_bean';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import type { RouteName } from '#/common/routes';
import { SessionLoader } from '#/common/session_loader';
import { Toasts } from '#/platform/toast/toast';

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
