/**
 * The text of an editable field, shared between the field and the page that owns it: the page reads
 * and sets `text`, the field shows it and writes what the user types. The page disposes it.
 */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  /** Replaces the text and tells the listeners when it changed. */
  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** The current text, for views that watch the controller. */
  get state(): string {
    return this.value;
  }

  /** Calls `listener` after every change of the text; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Forgets every listener; the controller is not used afterwards. */
  dispose(): void {
    this.listeners.clear();
  }
}
