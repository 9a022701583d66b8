import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { S } from '#/generated/l10n';

void S.delegate.load(new Intl.Locale('zh'));

afterEach(() => {
  cleanup();
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
