import { StateNotifier } from './state_notifier';

/** The app-wide state holder's data; it carries no fields yet. */
export class GlobalNotifierData {}

/** The app-wide state holder; nothing is loaded into it. */
export class GlobalNotifier extends StateNotifier<GlobalNotifierData> {
  constructor() {
    super(new GlobalNotifierData());
  }
}
