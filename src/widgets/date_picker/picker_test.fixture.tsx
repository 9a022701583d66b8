import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { NavigatorKey } from '#/common/navigator/navigator_key';
import type { PageContext } from '#/widgets/dialog/page_context';

/**
 * A navigator with an empty home page, and the page context that opens sheets on it. The wheels'
 * complaint that the test document computes no row height is kept out of the output.
 */
export function mountNavigator(): PageContext {
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('calculating CSS length')) return;
    error(...args);
  });
  const key = new NavigatorKey<string>();
  render(<NavigatorHost navigatorKey={key} home={() => <main>home</main>} systemBack={false} />);
  const navigator = key.currentState!;
  return { navigator, mounted: true };
}

/** Opens a sheet and waits until the element with `testId` is on screen. */
export async function openSheet<T>(
  open: () => Promise<T>,
  testId: string,
): Promise<{ sheet: HTMLElement; closed: Promise<T> }> {
  let closed!: Promise<T>;
  act(() => {
    closed = open();
  });
  return { sheet: await screen.findByTestId(testId), closed };
}

/** The wheels of `scope`, left to right. */
export function wheelsOf(scope: HTMLElement): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>('.adm-picker-view-column')];
}

/** The row texts a wheel offers. */
export function rowsOf(wheel: HTMLElement): string[] {
  return [...wheel.querySelectorAll('.adm-picker-view-column-item')].map((row) => row.textContent ?? '');
}

/** The text of the wheel's selected row. */
export function selectedRowOf(wheel: HTMLElement): string | undefined {
  return wheel.querySelector('.adm-picker-view-column-item-active')?.textContent ?? undefined;
}

/**
 * Taps the row `text` of a wheel, which turns the wheel to it, and waits until it is selected and the
 * wheels have told the picker (they do so one task later).
 */
export async function pickRow(wheel: HTMLElement, text: string): Promise<void> {
  fireEvent.click(within(wheel).getByText(text, { selector: '.adm-picker-view-column-item-label' }));
  await waitFor(() => expect(selectedRowOf(wheel)).toBe(text));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Taps a header action of the sheet. */
export function tap(scope: HTMLElement, text: string): void {
  fireEvent.click(within(scope).getByRole('button', { name: text }));
}

/** Waits until the sheet with `testId` has left the screen. */
export async function sheetGone(testId: string): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
}
