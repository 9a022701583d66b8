/** The pages the index screen shows as bottom tabs. */
export type IndexTabKind = 'home' | 'digital' | 'work' | 'apply' | 'applyLumo' | 'me';

/** One bottom tab: which page it shows and its label. */
export interface IndexTab {
  readonly kind: IndexTabKind;
  readonly label: string;
}

const HOME: IndexTab = { kind: 'home', label: '主页' };
const DIGITAL: IndexTab = { kind: 'digital', label: '数字员工' };
const WORK: IndexTab = { kind: 'work', label: '工作台' };
const APPLY: IndexTab = { kind: 'apply', label: '应用' };
const APPLY_LUMO: IndexTab = { kind: 'applyLumo', label: '应用' };
const ME: IndexTab = { kind: 'me', label: '我的' };

/**
 * The bottom tabs of the index screen, in order, for a product line and an account kind: team
 * accounts get the digital employees, and the korvel line its own apps tab second.
 */
export function indexTabsOf(korvel: boolean, team: boolean): readonly IndexTab[] {
  if (korvel) return team ? [HOME, APPLY_LUMO, DIGITAL, WORK, ME] : [HOME, APPLY_LUMO, WORK, ME];
  return team ? [HOME, DIGITAL, WORK, APPLY, ME] : [HOME, WORK, APPLY, ME];
}
