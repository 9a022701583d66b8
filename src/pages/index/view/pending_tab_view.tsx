import { useContext } from 'react';
import { AppBar, DefaultTitle } from '#/styles/app_bar_style';
import { DefaultEmptyView } from '#/styles/empty_view_style';
import { IndexDrawerContext } from '#/widgets/drawer/drawer_context';
import icDrawer from '#/widgets/drawer/ic_drawer.svg';
import styles from './pending_tab_view.module.css';
import { BarIconButton } from './work_page';

export interface PendingTabViewProps {
  /** The tab's label, shown as its title. */
  readonly title: string;
  /** Whether the bar offers the team drawer, as the home tab's does. */
  readonly withDrawer?: boolean;
}

/** A bottom tab whose own page is not part of the app yet: its title over the empty view. */
export function PendingTabView({ title, withDrawer = false }: PendingTabViewProps) {
  const openDrawer = useContext(IndexDrawerContext);
  return (
    <div className={styles.page} data-testid="pending-tab">
      <AppBar
        leading={
          withDrawer ? (
            <BarIconButton icon={icDrawer} label="切换用户" onPressed={() => openDrawer?.()} />
          ) : null
        }
        title={<DefaultTitle text={title} />}
      />
      <DefaultEmptyView />
    </div>
  );
}
