export { GlobalNotifier, GlobalNotifierData } from './global_notifier';
export { LoginNotifier, LoginNotifierData } from './login_notifier';
export {
  type ListenOptions,
  NotifierHandle,
  ProviderContainer,
  type ProviderSource,
  resetProvidersForTesting,
  rootContainer,
  StateNotifierProvider,
  type StateOf,
  stateProvider,
} from './provider';
export { ProviderRef } from './provider_ref';
export {
  dubbingContentProvider,
  globalProvider,
  isDubbingContentProvider,
  loginProvider,
  resetSessionNotifiers,
  teamPermitProvider,
  userProvider,
} from './providers';
export { type Listener, StateController, StateNotifier } from './state_notifier';
export { TeamPermitNotifier, TeamPermitNotifierData } from './team_permit_notifier';
export { useWatch } from './use_watch';
export { UserNotifier, UserNotifierData } from './user_notifier';
