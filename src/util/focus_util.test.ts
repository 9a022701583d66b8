/*
 * Checks that each way of dropping focus or keyboard blurs a text field, and that a browser able
 * to hide the keyboard itself leaves the focus alone. The tests share the document and
 * `navigator`, so each change to them is undone.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { FocusUtil } from './focus_util';

afterEach(() => {
  document.body.innerHTML = '';
});

function focusedInput(): HTMLInputElement {
  const input = document.createElement('input');
  document.body.append(input);
  input.focus();
  // Without this check a field that never got the focus would let the blur tests pass.
  expect(document.activeElement).toBe(input);
  return input;
}

it.each([
  ['unFocus', () => FocusUtil.unFocus()],
  ['hideKeyboard', () => FocusUtil.hideKeyboard()],
  ['hideKeyboardAndUnFocus', () => FocusUtil.hideKeyboardAndUnFocus()],
])('%s takes the focus from a text field', (_, act) => {
  focusedInput();
  act();
  expect(document.activeElement).toBe(document.body);
});

it('does nothing when nothing has the focus', () => {
  expect(() => FocusUtil.hideKeyboardAndUnFocus()).not.toThrow();
});

it('hides the keyboard through the browser where it can, keeping the focus', () => {
  const hide = vi.fn();
  // `configurable` is what lets the `delete` below succeed; a leftover property would divert later
  // `hideKeyboard` calls from blurring.
  Object.defineProperty(navigator, 'virtualKeyboard', { value: { hide }, configurable: true });
  try {
    const input = focusedInput();
    FocusUtil.hideKeyboard();
    expect(hide).toHaveBeenCalledOnce();
    expect(document.activeElement).toBe(input);
  } finally {
    delete (navigator as { virtualKeyboard?: unknown }).virtualKeyboard;
  }
});
