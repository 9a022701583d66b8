/** The small drawings of the people pickers, in the brand blue. */

const BLUE = '#008ef7';

/** A square check box, ticked or empty. */
export function SquareCheck({ on }: { readonly on: boolean }) {
  // The empty box is inset by 1.5 because its stroke, one unit wide by default, straddles the
  // edge: 1.5 - 0.5 = 1 and 16.5 + 0.5 = 17, the same outline as the filled box, so ticking
  // doesn't change its size.
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      {on ? (
        <>
          <rect x="1" y="1" width="16" height="16" rx="3" fill={BLUE} />
          <path d="M5 9.2l2.6 2.6L13 6.4" stroke="#fff" strokeWidth="1.8" fill="none" strokeLinecap="round" />
        </>
      ) : (
        <rect x="1.5" y="1.5" width="15" height="15" rx="3" fill="#fff" stroke="#c8c8c8" />
      )}
    </svg>
  );
}

/** A round check box, ticked or empty. */
export function RoundCheck({ on }: { readonly on: boolean }) {
  // Radius 7.5 plus half the stroke gives 8, the radius of the filled disc, so both states are
  // equally large.
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      {on ? (
        <>
          <circle cx="9" cy="9" r="8" fill={BLUE} />
          <path d="M5 9.2l2.6 2.6L13 6.4" stroke="#fff" strokeWidth="1.8" fill="none" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="9" cy="9" r="7.5" fill="#fff" stroke="#c8c8c8" />
      )}
    </svg>
  );
}

/** A person. */
export function UserIcon() {
  // The shoulders are an open path; filling closes it with a straight line at y = 21.5.
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <circle cx="14" cy="14" r="14" fill="#e6f3fe" />
      <circle cx="14" cy="11" r="4.2" fill={BLUE} />
      <path d="M6.5 21.5c1.2-3.8 4.2-5.6 7.5-5.6s6.3 1.8 7.5 5.6" fill={BLUE} />
    </svg>
  );
}

/** A department. */
export function DeptIcon() {
  // The connector ends at x = 8.5 and 19.5, the middles of the lower boxes (5.5 + 3 and 16.5 + 3),
  // so moving a box means changing the path too.
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <rect width="28" height="28" rx="6" fill="#e6f3fe" />
      <rect x="11" y="6" width="6" height="5" rx="1" fill={BLUE} />
      <rect x="5.5" y="17" width="6" height="5" rx="1" fill={BLUE} />
      <rect x="16.5" y="17" width="6" height="5" rx="1" fill={BLUE} />
      <path d="M14 11v3M8.5 17v-3h11v3" stroke={BLUE} strokeWidth="1.4" fill="none" />
    </svg>
  );
}

/** A magnifier. */
export function SearchIcon() {
  // The handle starts at the ring's outer edge, and its round cap still ends inside the 16-unit
  // view box.
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="7" cy="7" r="5" stroke="#999" strokeWidth="1.6" fill="none" />
      <path d="M11 11l3.5 3.5" stroke="#999" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** A round cross that clears a field. */
export function ClearIcon() {
  // Only a drawing: the button around it carries the label and the click.
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="8" fill="#c8c8c8" />
      <path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/** The arrow between two names of the path. */
export function PathArrow() {
  // Without fill="none" the open path would be painted as a solid triangle.
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
      <path d="M4.5 2.5L8 6l-3.5 3.5" stroke="#999" strokeWidth="1.4" fill="none" strokeLinecap="round" />
    </svg>
  );
}
