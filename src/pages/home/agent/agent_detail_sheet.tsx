/*
 * Shows one agent in a sheet, where the user can collect it or, as its creator, choose to edit or
 * delete it. Neither choice is carried out here: the sheet closes with 'edit' or 'delete' and
 * whoever opened it acts on that. AgentDetailSheet obtains the close function through a hook,
 * which a class component cannot call, and passes it to AgentDetailView. The collected state lives
 * in the robot object itself, so its other holders see the change as well.
 */
import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { FramerRequest } from '#/http/request/framer_request';
import { useCloseRoute } from '#/widgets/dialog/modal_routes';
import { RoundImage } from '#/widgets/round_image';
import icArrowRight from '../images/ic_arrow_right_gray.svg';
import icClose from '../images/ic_close.svg';
import icCollect from '../images/ic_collect.svg';
import icDelete from '../images/ic_delete.svg';
import icEditImage from '../images/ic_edit_image.svg';
import styles from './ai_agent_chat_page.module.css';

/** What the detail sheet was closed for. */
export type DetailChoice = 'edit' | 'delete';

/** The agent's text of a data value the server sent for a removed collection; none when there is none. */
const relationOf = (data: unknown): string | undefined =>
  data === undefined || data === null ? undefined : String(data);

/**
 * The agent's details: avatar, name, description, the collect button that flips in place, and for the
 * agent's creator the rows that edit and delete it (the sheet closes with the choice).
 */
class AgentDetailView extends CommonWidget<{
  readonly robot: RobotInfoBean | undefined;
  /**
   * Called without a choice by the close button, and with 'edit' or 'delete' by the creator's
   * rows.
   */
  readonly close: (choice?: DetailChoice) => void;
}> {
  private toggleCollect(): void {
    // Held in a constant so the answer is written to the robot that was tapped, even if the props
    // change meanwhile.
    const robot = this.props.robot;
    // A non-empty relation code means collected, and it is also the key the removal request needs.
    if (robot?.collectRelationCode) {
      // The state flips only when the answer arrives. Data of null becomes undefined through
      // relationOf, and the button then reads "收藏" again.
      void FramerRequest.deleteCategoryRobot(
        null,
        robot.collectRelationCode,
        this.requests.bind((data) => this.rebuild(() => (robot.collectRelationCode = relationOf(data)))),
      );
      return;
    }
    void FramerRequest.collectRobot(
      null,
      robot?.code,
      this.requests.bind((relation) => {
        // The new relation code is kept because the next tap needs it to undo the collecting.
        if (robot) this.rebuild(() => (robot.collectRelationCode = relation));
      }),
    );
  }

  override build(): ReactNode {
    const robot = this.props.robot;
    // Undefined and an empty string both count as not collected, the same test toggleCollect
    // makes, so the label agrees with the request a tap will send.
    const collected = Boolean(robot?.collectRelationCode);
    const close = this.props.close;
    return (
      <div className={styles.detail} data-testid="agent-detail">
        <button type="button" className={styles.detailClose} aria-label="关闭" onClick={() => close()}>
          <img src={icClose} alt="" />
        </button>
        <RoundImage url={robot?.robotLogo} size={72} fallback="images/ic_avatar.svg" />
        <span className={styles.detailName}>{robot?.name ?? ''}</span>
        <span className={styles.detailRemark}>{robot?.robotRemark ?? ''}</span>
        <span className={styles.detailBrand}>@Trevast</span>
        <button type="button" className={styles.collect} onClick={() => this.toggleCollect()}>
          <span
            className={styles.collectIcon}
            style={{ backgroundColor: collected ? '#f5222d' : '#fff', maskImage: `url("${icCollect}")` }}
          />
          <span>{collected ? '已收藏' : '收藏'}</span>
        </button>
        {robot?.robotCreatorFlag === true ? (
          <div className={styles.rows}>
            <button type="button" className={styles.row} onClick={() => close('edit')}>
              <img src={icEditImage} alt="" className={styles.rowIcon} />
              <span className={styles.rowText}>修改配置信息</span>
              <img src={icArrowRight} alt="" className={styles.rowIcon} />
            </button>
            <button
              type="button"
              className={`${styles.row} ${styles.danger}`}
              onClick={() => close('delete')}
            >
              <img src={icDelete} alt="" className={styles.rowIcon} />
              <span className={styles.rowText}>删除智能体</span>
            </button>
          </div>
        ) : null}
      </div>
    );
  }
}

/** The detail sheet's content; the sheet closes with the user's choice. */
export function AgentDetailSheet({ robot }: { readonly robot: RobotInfoBean | undefined }) {
  const close = useCloseRoute();
  return <AgentDetailView robot={robot} close={close} />;
}
