import type { ReactNode } from 'react';

/** The small line icons of the workflow views, drawn in the current text colour. */
function Icon({ size, children, label }: { size: number; children: ReactNode; label?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {children}
    </svg>
  );
}

/** The intervention mark: a pencil in a square. */
export const PencilSquareIcon = ({ size = 16 }: { size?: number }) => (
  <Icon size={size}>
    <rect x="3" y="3" width="18" height="18" rx="3" />
    <path d="M8 16l1-4 6-6 3 3-6 6z" />
  </Icon>
);

/** The tool of "设置人工介入节点". */
export const ToolIcon = () => (
  <Icon size={20}>
    <path d="M14.7 6.3a4 4 0 0 0-5.4 5.2L4 16.8 7.2 20l5.3-5.3a4 4 0 0 0 5.2-5.4l-2.5 2.5-2.3-.7-.7-2.3z" />
  </Icon>
);

/** The save of "保存设置". */
export const SaveIcon = () => (
  <Icon size={20}>
    <path d="M5 3h11l3 3v15H5z" />
    <path d="M8 3v5h7V3M8 21v-7h8v7" />
  </Icon>
);

/** A pause sign in a circle: the run waits here. */
export const PausingIcon = () => (
  <Icon size={16} label="暂停">
    <circle cx="12" cy="12" r="9" />
    <path d="M10 9v6M14 9v6" />
  </Icon>
);

/** A check mark in a circle: the node has finished. */
export const SuccessIcon = () => (
  <Icon size={16} label="成功">
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12.5l3 3 5-6" />
  </Icon>
);

/** The expand control's arrow: down when open, right when closed. */
export const ArrowIcon = ({ open }: { open: boolean }) => (
  <Icon size={16}>{open ? <path d="M6 9l6 6 6-6" /> : <path d="M9 6l6 6-6 6" />}</Icon>
);

/** The copy action's icon. */
export const CopyIcon = () => (
  <Icon size={14}>
    <rect x="8" y="8" width="12" height="12" rx="2" />
    <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
  </Icon>
);

/** The use count's fire. */
export const FireIcon = () => (
  <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill="#FF6A2B"
      d="M12 2c1 4 5 5.5 5 11a5 5 0 0 1-10 0c0-2.5 1.2-4 2.5-5 0 2 1 3 2 3.2C11 8 11 5 12 2z"
    />
  </svg>
);

/** The search action. */
export const SearchIcon = ({ size = 22 }: { size?: number }) => (
  <Icon size={size}>
    <circle cx="11" cy="11" r="6.5" />
    <path d="M16 16l4.5 4.5" />
  </Icon>
);

/** "我的收藏": a star outline. */
export const StarIcon = () => (
  <Icon size={22}>
    <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8L3.5 9.7l5.9-.9z" />
  </Icon>
);

/** "最近使用": a clock with a turning arrow. */
export const HistoryIcon = () => (
  <Icon size={22}>
    <path d="M4 12a8 8 0 1 0 2.3-5.6L4 8.7" />
    <path d="M4 4v4.7h4.7M12 8v4l3 2" />
  </Icon>
);
