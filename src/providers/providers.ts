import { GlobalNotifier } from './global_notifier';
import { LoginNotifier } from './login_notifier';
import { rootContainer, StateNotifierProvider, stateProvider } from './provider';
import { TeamPermitNotifier } from './team_permit_notifier';
import { UserNotifier } from './user_notifier';

/** The signed-in user's account, account state and tenant. */
export const userProvider = new StateNotifierProvider('userProvider', () => new UserNotifier());

/** Whether a user is signed in, with the login record. */
export const loginProvider = new StateNotifierProvider('loginProvider', () => new LoginNotifier());

/** The user's permits in the current team. */
export const teamPermitProvider = new StateNotifierProvider(
  'teamPermitProvider',
  () => new TeamPermitNotifier(),
);

/** The app-wide state holder. */
export const globalProvider = new StateNotifierProvider('globalProvider', () => new GlobalNotifier());

/** The text a writing tool hands back to the dubbing page. */
export const dubbingContentProvider = stateProvider('dubbingContentProvider', () => '');

/** Whether the writing tools were opened from the dubbing page, to produce a text for it. */
export const isDubbingContentProvider = stateProvider('isDubbingContentProvider', () => false);

/**
 * Empties the user and team-permit notifiers and publishes, so that nothing of the account that signed
 * out (name, logo, permits) is shown to the next one. Call it on every sign-out, with clearing the
 * stored session. Notifiers not created yet are left alone: they load the cleared session when first read.
 */
export function resetSessionNotifiers(): void {
  rootContainer.peek(userProvider)?.reset();
  rootContainer.peek(teamPermitProvider)?.reset();
}
