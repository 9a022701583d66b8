interface VirtualKeyboard {
  hide(): void;
}

function activeElement(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : undefined;
}

function isTextInput(el: HTMLElement): boolean {
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el.isContentEditable;
}

/** Keyboard and focus control. */
export class FocusUtil {
  /** Takes the focus from the focused element, if any. */
  static unFocus(): void {
    activeElement()?.blur();
  }

  /**
   * Hides the soft keyboard. Where the browser cannot hide it on request, a page can only close it by
   * taking the focus from the text field that opened it.
   */
  static hideKeyboard(): void {
    const keyboard = (navigator as Navigator & { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard;
    if (keyboard !== undefined) {
      keyboard.hide();
      return;
    }
    const el = activeElement();
    if (el !== undefined && isTextInput(el)) el.blur();
  }

  static hideKeyboardAndUnFocus(): void {
    FocusUtil.unFocus();
    FocusUtil.hideKeyboard();
  }
}
