/** How much of a tree node is selected: all of its leaves, none, or some. */
export const SelectState = {
  ALL: 'ALL',
  NONE: 'NONE',
  PART: 'PART',
} as const;
export type SelectState = (typeof SelectState)[keyof typeof SelectState];

/** The text form of a state: "SelectState.ALL". */
export function selectStateToString(state: SelectState): string {
  return `SelectState.${state}`;
}
