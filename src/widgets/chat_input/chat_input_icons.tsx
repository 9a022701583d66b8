// The input bar's pictures, drawn here so that they follow the bar's colours and sizes.
import type { ReactNode } from 'react';

const STROKE = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** The switch to the hold-to-talk area: a sound wave in a ring. */
export function SwitchVoiceIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true">
      <circle cx="13" cy="13" r="11" {...STROKE} />
      <path d="M9 10.5v5M13 8v10M17 10.5v5" {...STROKE} />
    </svg>
  );
}

/** The switch back to the field: a keyboard in a ring. */
export function SwitchInputIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true">
      <circle cx="13" cy="13" r="11" {...STROKE} />
      <rect x="7" y="9" width="12" height="8" rx="1.5" {...STROKE} strokeWidth={1.5} />
      <path d="M9.5 11.5h.01M12 11.5h.01M14.5 11.5h.01M17 11.5h.01M10 14.5h6" {...STROKE} strokeWidth={1.5} />
    </svg>
  );
}

/** The menu switch while the menu is closed: a plus in a ring. */
export function SwitchOpenIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true">
      <circle cx="13" cy="13" r="11" {...STROKE} />
      <path d="M13 8v10M8 13h10" {...STROKE} />
    </svg>
  );
}

/** The menu switch while the menu is open: a cross in a ring. */
export function SwitchCloseIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true">
      <circle cx="13" cy="13" r="11" {...STROKE} />
      <path d="M9.5 9.5l7 7M16.5 9.5l-7 7" {...STROKE} />
    </svg>
  );
}

/** The paper plane of the send button. */
export function SendIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M14.5 1.5L1.5 7l5 2 2 5z" fill="#ffffff" />
      <path d="M14.5 1.5L6.5 9" stroke="currentColor" strokeWidth="1" strokeLinecap="round" />
    </svg>
  );
}

/** The remove badge over an attachment. */
export function RemoveIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <circle cx="9" cy="9" r="9" fill="rgba(0, 0, 0, 0.55)" />
      <path d="M6 6l6 6M12 6l-6 6" stroke="#ffffff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

function Tile({ colour, children }: { colour: string; children: ReactNode }) {
  return (
    <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden="true">
      <rect width="48" height="48" rx="12" fill={colour} />
      {children}
    </svg>
  );
}

/** The menu's document entry. */
export function MenuDocIcon() {
  return (
    <Tile colour="#e6f4fe">
      <path d="M16 12h11l6 6v18H16z" fill="#ffffff" stroke="#008ef7" strokeWidth="2" strokeLinejoin="round" />
      <path d="M27 12v6h6M20 25h9M20 30h9" stroke="#008ef7" strokeWidth="2" strokeLinecap="round" />
    </Tile>
  );
}

/** The menu's photo entry. */
export function MenuPhotoIcon() {
  return (
    <Tile colour="#fff1e3">
      <rect x="12" y="14" width="24" height="20" rx="3" fill="#ffffff" stroke="#ff8a1f" strokeWidth="2" />
      <circle cx="19" cy="21" r="2.5" fill="#ff8a1f" />
      <path d="M13 31l7-7 5 5 3-3 7 7" fill="none" stroke="#ff8a1f" strokeWidth="2" strokeLinejoin="round" />
    </Tile>
  );
}

/** The menu's camera entry. */
export function MenuCameraIcon() {
  return (
    <Tile colour="#e5f9ee">
      <path
        d="M12 18h6l2-3h8l2 3h6v15H12z"
        fill="#ffffff"
        stroke="#00b956"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <circle cx="24" cy="25" r="4.5" fill="none" stroke="#00b956" strokeWidth="2" />
    </Tile>
  );
}

/** The menu's prompt-inspiration entry. */
export function MenuThinkIcon() {
  return (
    <Tile colour="#f1ebff">
      <path
        d="M24 12a8 8 0 0 0-4.8 14.4V30h9.6v-3.6A8 8 0 0 0 24 12z"
        fill="#ffffff"
        stroke="#7338ff"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path d="M20.5 34h7" stroke="#7338ff" strokeWidth="2" strokeLinecap="round" />
    </Tile>
  );
}
