// The player's icons, drawn on a 24 × 24 grid in the current text colour.
import type { ReactNode } from 'react';

/**
 * Draws the shared frame around the shapes each icon passes in. The picture is hidden from
 * assistive technology and kept out of the focus order, so a button that shows only an icon has to
 * carry its own `aria-label`.
 */
function Icon({ children }: { readonly children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

export function PlayIcon() {
  return (
    <Icon>
      <polygon points="8,5 19,12 8,19" />
    </Icon>
  );
}

export function PauseIcon() {
  return (
    <Icon>
      <rect x="6" y="5" width="4" height="14" rx="1" />
      <rect x="14" y="5" width="4" height="14" rx="1" />
    </Icon>
  );
}

/**
 * The triangle points left at the bar: its tip at x = 9.5 stops one unit short of the bar, which
 * ends at 6 + 2.5 = 8.5.
 */
export function SkipPreviousIcon() {
  return (
    <Icon>
      <rect x="6" y="6" width="2.5" height="12" rx="1" />
      <polygon points="18,6 18,18 9.5,12" />
    </Icon>
  );
}

/**
 * The mirror image of the previous icon about x = 12: the tip moves from 9.5 to 14.5, the bar's
 * outer edge from 6 to 18.
 */
export function SkipNextIcon() {
  return (
    <Icon>
      <polygon points="6,6 6,18 14.5,12" />
      <rect x="15.5" y="6" width="2.5" height="12" rx="1" />
    </Icon>
  );
}

export function FullScreenIcon() {
  return (
    <Icon>
      <path d="M5 5h5v2H7v3H5zM14 5h5v5h-2V7h-3zM5 14h2v3h3v2H5zM17 14h2v5h-5v-2h3z" />
    </Icon>
  );
}

export function ExitFullScreenIcon() {
  return (
    <Icon>
      <path d="M8 5h2v5H5V8h3zM14 5h2v3h3v2h-5zM5 14h5v5H8v-3H5zM14 14h5v2h-3v3h-2z" />
    </Icon>
  );
}

export function MoreIcon() {
  return (
    <Icon>
      <circle cx="12" cy="5.5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="18.5" r="2" />
    </Icon>
  );
}
