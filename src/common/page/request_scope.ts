/**
 * The lifetime of the requests a view started. A callback bound to the scope does nothing once the
 * scope has closed, so an answer that arrives after the view went (or after the part of it that asked
 * was replaced) can never write into it. A child scope closes with its parent or earlier by itself.
 */
export class RequestScope {
  private closed = false;

  constructor(private readonly parent?: RequestScope) {}

  /** Whether callbacks bound to this scope still run. */
  get open(): boolean {
    return !this.closed && (this.parent?.open ?? true);
  }

  /** The callback, or nothing once the scope has closed. */
  bind<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (this.open) callback(...args);
    };
  }

  /** A scope inside this one, for requests of a part that can be replaced while the view stays. */
  child(): RequestScope {
    return new RequestScope(this);
  }

  close(): void {
    this.closed = true;
  }
}
