/*
 * Drives the overlay's module-level count through two opens and three close calls, checking the
 * document after each stage.
 */
import { screen, waitFor } from '@testing-library/react';
import { act } from 'react';
import { expect, it } from 'vitest';
import { openLoadingOverlay } from './loading_overlay';

it('shares one spinner between overlapping overlays and removes it after the last close', async () => {
  let first!: () => void;
  let second!: () => void;
  act(() => {
    first = openLoadingOverlay();
    second = openLoadingOverlay();
  });
  expect((await screen.findByRole('status')).textContent).toBe('加载中');
  expect(document.querySelector('.adm-spin-loading')).not.toBeNull();
  act(() => {
    first();
    // A repeated close is ignored, so the count stays at 1; counting it would reach 0 and hide the
    // second overlay's spinner.
    first();
  });
  expect(screen.queryByRole('status')).not.toBeNull();
  act(() => second());
  await waitFor(() => expect(document.querySelector('.adm-spin-loading')).toBeNull());
  expect(screen.queryByRole('status')).toBeNull();
});
