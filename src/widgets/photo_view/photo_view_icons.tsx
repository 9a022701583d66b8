import type { ReactNode } from 'react';

/** A cross drawn in the current colour. */
export function CloseIcon(): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
    >
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

/** A picture with a torn corner, for an image that cannot be shown. */
export function BrokenImageIcon({ className }: { className?: string }): ReactNode {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
    >
      <path d="M4 4h16v10l-3-2-3 3-3-3-3 3-4-3z" strokeLinejoin="round" />
      <path d="M4 17l4-3 3 3 3-3 3 3 3-2v5H4z" strokeLinejoin="round" />
    </svg>
  );
}
