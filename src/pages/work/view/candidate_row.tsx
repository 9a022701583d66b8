import type { ReactNode } from 'react';
import type { WorkbenchCategoryList } from '#/api/bean/response/work/workbench_info_bean';
import type { EntryFamily } from '#/util/workbench_util';
import shimmer from '#/widgets/shimmer.module.css';
import icHotFire from '../images/ic_hot_fire.svg';
import styles from './candidate_row.module.css';
import { RobotLogo } from './workbench_views';

export interface CandidateRowProps {
  readonly logo: string | undefined;
  readonly title: string | undefined;
  readonly second: string | undefined;
  /** The count beside the hot icon and the text after it ("@…"); no third line when absent. */
  readonly hot?: { readonly count: string; readonly by: string };
  /** Whether the category holds the candidate: "已添加" (tap removes) instead of "添加". */
  readonly added: boolean;
  readonly onToggle: () => void;
  /** Whether a highlight sweeps across the row. */
  readonly shimmering?: boolean;
}

/** A candidate of an add page with its add-or-remove toggle; only the toggle reacts to a tap. */
export function CandidateRow({
  logo,
  title,
  second,
  hot,
  added,
  onToggle,
  shimmering = false,
}: CandidateRowProps) {
  const name = title ?? '';
  return (
    <div className={shimmering ? `${styles.row} ${shimmer.shimmer}` : styles.row} data-testid="candidate-row">
      <RobotLogo url={logo} size={40} placeholder="images/ic_avatar.svg" />
      <span className={styles.text}>
        <span className={styles.title}>{name}</span>
        <span className={styles.second}>{second ?? ''}</span>
        {hot && (
          <span className={styles.third}>
            <img src={icHotFire} alt="" width={12} height={12} />
            <span>{hot.count}</span>
            <span>{hot.by}</span>
          </span>
        )}
      </span>
      {added ? (
        <button type="button" className={styles.added} aria-label={`已添加 ${name}`} onClick={onToggle}>
          已添加
        </button>
      ) : (
        <button type="button" className={styles.add} aria-label={`添加 ${name}`} onClick={onToggle}>
          添加
        </button>
      )}
    </div>
  );
}

export interface ToggleRowProps<S> extends Omit<CandidateRowProps, 'added' | 'onToggle'> {
  readonly family: EntryFamily<S>;
  readonly category: WorkbenchCategoryList;
  readonly source: S;
  /** Told after the category changed, to redraw. */
  readonly onChanged: () => void;
}

/** A candidate row whose toggle adds the source to the category, or takes it out, through its family. */
export function ToggleRow<S>({ family, category, source, onChanged, ...row }: ToggleRowProps<S>) {
  const added = family.contains(category, source);
  const toggle = () => {
    if (added) family.remove(category, source);
    else family.add(category, source);
    onChanged();
  };
  return <CandidateRow {...row} added={added} onToggle={toggle} />;
}

/** The rows of `robots`, each with its toggle, separated by thin lines. */
export function ToggleRows<S>({
  robots,
  family,
  category,
  onChanged,
  rowOf,
  shimmering = false,
}: {
  readonly robots: readonly S[];
  readonly family: EntryFamily<S>;
  readonly category: WorkbenchCategoryList;
  readonly onChanged: () => void;
  readonly rowOf: (robot: S) => Omit<CandidateRowProps, 'added' | 'onToggle'>;
  readonly shimmering?: boolean;
}) {
  return (
    <CandidateList>
      {robots.map((robot, index) => (
        <ToggleRow
          // biome-ignore lint/suspicious/noArrayIndexKey: a list is replaced whole, never reordered
          key={index}
          family={family}
          category={category}
          source={robot}
          onChanged={onChanged}
          shimmering={shimmering}
          {...rowOf(robot)}
        />
      ))}
    </CandidateList>
  );
}

/** A list of candidate rows separated by thin lines. */
export function CandidateList({ children }: { readonly children: ReactNode }) {
  return <div className={styles.list}>{children}</div>;
}

/** A value shown in its text form; none gives `absent`. */
export function textForm(value: unknown, absent: string): string {
  return value === undefined || value === null ? absent : String(value);
}
