import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import { DigitalRequest } from '#/http/request/digital_request';
import { assetUrl } from '#/styles/asset';
import { SelectData } from '#/widgets/multi_level/select_data';
import { RoundImage } from '#/widgets/round_image';
import shimmer from '#/widgets/shimmer.module.css';
import { ROBOT } from './group_bodies';
import styles from './select_group_chat_member_page.module.css';

export interface SelectAssistantViewProps {
  /** The members picked so far, changed in place. */
  readonly selectedList: SelectData[];
  readonly onChanged: () => void;
}

/** Ticks or unticks a robot in the shared list: unticking drops every entry of its code. */
export function toggleRobot(list: SelectData[], robot: RobotInfoBean): void {
  const code = robot.code ?? '';
  if (list.some((entry) => entry.partyId === code)) {
    const kept = list.filter((entry) => entry.partyId !== code);
    list.splice(0, list.length, ...kept);
  } else {
    list.push(new SelectData({ partyId: code, partyName: robot.name ?? '', partyType: ROBOT }));
  }
}

/** The hot AI assistants to add to a group: the first page of robots that are no member's twin. */
export class SelectAssistantView extends CommonMixinListViewState<RobotInfoBean, SelectAssistantViewProps> {
  protected override readonly listClassName = styles.robots;
  protected override readonly enablePullUp = false;

  /** Draws the ticks again after the list was changed from outside. */
  redraw(): void {
    this.rebuild();
  }

  override getList(): Promise<unknown> {
    const notifier = this.getReadNotifier();
    return DigitalRequest.queryNonDigitalEmployeesRobotPage(1, notifier.onSuccessData2, notifier.onErrorData);
  }

  override buildItem(robot: RobotInfoBean): ReactNode {
    const on = this.props.selectedList.some((entry) => entry.partyId === (robot.code ?? ''));
    return (
      <div className={`${styles.robot} ${shimmer.shimmer}`}>
        {/* biome-ignore lint/a11y/useSemanticElements: a drawn checkbox keeps the list's look; role and state tell what it is */}
        <button
          type="button"
          role="checkbox"
          aria-checked={on}
          aria-label={robot.name ?? ''}
          className={styles.check}
          onClick={() => {
            toggleRobot(this.props.selectedList, robot);
            this.rebuild();
            this.props.onChanged();
          }}
        >
          <img src={assetUrl(on ? 'images/ic_checkbox_on.svg' : 'images/ic_checkbox_off.svg')} alt="" />
        </button>
        <RoundImage url={robot.robotLogo ?? undefined} size={48} fallback="images/ic_avatar.svg" />
        <span className={styles.robotTexts}>
          <span className={styles.robotName}>{robot.name ?? ''}</span>
          <span className={styles.robotRemark}>{robot.robotRemark ?? ''}</span>
        </span>
      </div>
    );
  }
}
