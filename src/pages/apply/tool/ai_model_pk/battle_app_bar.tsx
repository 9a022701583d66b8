import type { ReactNode } from 'react';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import type { RobotNavigator } from '#/util/robot_util';
import icRank from '../images/ic_ai_pk_rank.svg';
import styles from './model_pk.module.css';

/** The app bar of the battle pages: back, "多模型PK" and the action that opens the rankings. */
export function battleAppBar(navigator: Pick<RobotNavigator, 'pushNamed'>): ReactNode {
  return (
    <AppBar
      leading={<DefaultLeading />}
      title={<DefaultTitle text="多模型PK" />}
      actions={
        <button
          type="button"
          className={styles.rankAction}
          aria-label="模型排行榜"
          onClick={() => void navigator.pushNamed('/apply/tool/multiModelBattlesRankPage')}
        >
          <img src={icRank} alt="" width={24} height={24} />
        </button>
      }
    />
  );
}
