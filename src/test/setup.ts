import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installAppNetFeedback } from '#/common/app_net_feedback';
import { S } from '#/generated/l10n';

void S.delegate.load(new Intl.Locale('zh'));
// Components talk to the network layer as in the app: its toasts and overlay are the app's own.
installAppNetFeedback();

afterEach(() => {
  cleanup();
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
