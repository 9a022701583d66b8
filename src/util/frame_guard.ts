/** The parts of a window the frame check reads. */
export interface FramedWindow {
  readonly self: unknown;
  readonly top: { readonly location: { readonly origin: string } } | null;
  readonly location: { readonly origin: string; readonly ancestorOrigins?: ArrayLike<string> };
}

/**
 * Whether the app runs inside a frame of another origin (or one it cannot tell). The hosting
 * headers forbid that, but a host may ignore them: the app then does not start, so that a foreign
 * page can neither show it under its own address nor navigate its embedded pages.
 */
export function framedByAnotherOrigin(view: FramedWindow): boolean {
  if (view.top === view.self) return false;
  const own = view.location.origin;
  const ancestors = view.location.ancestorOrigins;
  if (ancestors && Array.from(ancestors).some((origin) => origin !== own)) return true;
  try {
    return view.top === null || view.top.location.origin !== own;
  } catch {
    // A top window of another origin refuses to be read.
    return true;
  }
}
