/*
 * Lists the earlier record groups of the music robot page by page and hands a tapped one to the
 * result page. Loading takes two steps: initState looks up the MUSIC robot, and its arrival
 * triggers the first refresh, since each page query needs the robot's type and code. A row's
 * picture is picked by its index in the list, not by the group's content.
 */
import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import { ChatRequest } from '#/http/request/chat_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import shimmer from '#/widgets/shimmer.module.css';
import styles from './ai_music_history_page.module.css';
import { historyPicture } from './music_rules';

/** The user's earlier music generations, newest first; a tap opens one in the result page. */
export class AiMusicHistoryPage extends CommonListPageState<AiRecordGroupBean> {
  private robot: RobotInfoBean | undefined;
  protected override readonly listClassName = styles.list;

  protected override initState(): void {
    void ChatRequest.getRobotInfo(
      undefined,
      'MUSIC',
      this.requests.bind((robot) => {
        // The robot must be stored before the refresh is requested, because getList reads this
        // field and sends no query while it is empty. If no robot comes back, no refresh is
        // requested.
        this.robot = robot;
        if (robot) this.requestRefresh();
      }),
    );
  }

  override getList(pageNo: number, pageSize: number): Promise<unknown> {
    const robot = this.robot;
    // Without the music robot there is nothing to ask for yet.
    if (!robot) return Promise.resolve();
    const notifier = this.getReadNotifier();
    return ChatRequest.queryAiRecordGroupPageList(
      robot.type,
      robot.code,
      pageNo,
      pageSize,
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="我创作的音乐" />} />;
  }

  /**
   * The whole group travels as the route argument, so the result page can build its players from
   * it at once, without a new generation or another query.
   */
  override buildItem(group: AiRecordGroupBean, index: number): ReactNode {
    return (
      <button
        type="button"
        className={`${styles.item} ${shimmer.shimmer}`}
        onClick={() =>
          void this.navigator.pushNamed('/apply/audio/aiMusicResultPage', { isHistory: true, history: group })
        }
      >
        <img
          className={styles.picture}
          src={assetUrl(historyPicture(index))}
          alt=""
          onError={(event) => {
            event.currentTarget.src = assetUrl('images/ic_error.svg');
          }}
        />
        <span className={styles.prompt}>{group.request ?? ''}</span>
      </button>
    );
  }
}
