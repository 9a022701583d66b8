/*
 * Offers the ways to get a new avatar in a bottom sheet and reports the outcome through callbacks.
 * `showUploadAvatarDialog` opens the sheet on the page's context and returns nothing, so the
 * caller learns of a choice through `AvatarChoices` alone. Each choice closes the sheet first and
 * then starts its own work.
 */
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { PickedFile } from '#/util/picked_file';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import { ShareItemView } from '#/widgets/share_item_view';
import styles from './avatar_sheet.module.css';

/** What the avatar sheet's choices lead to. */
export interface AvatarChoices {
  /** A photo of the camera or the album. */
  readonly picked: (file: PickedFile) => void;
  /** "AI生成图片". */
  readonly draw: () => void;
}

function AvatarSheet(props: {
  readonly context: PageContext;
  /**
   * Only its `consumeEnergy` is read here, for the badge on the drawing choice, which shows "0"
   * when it is missing.
   */
  readonly drawRobot: RobotInfoBean;
  readonly choices: AvatarChoices;
}) {
  const close = useCloseRoute();
  const { context, choices } = props;
  return (
    <div className={styles.sheet}>
      <div className={styles.cells}>
        <ShareItemView
          icon="images/ic_dialog_take_picture.svg"
          name="拍摄照片"
          onTap={() => {
            // The camera is started with the page's context, which was handed in from outside the
            // sheet, so it does not hang on the route closed here.
            close();
            void SelectMediaUtil.pickCamera(context, choices.picked);
          }}
        />
        <ShareItemView
          icon="images/ic_dialog_album_upload.svg"
          name="相册上传"
          onTap={() => {
            close();
            void SelectMediaUtil.pickAssets(context, 1, (files) => {
              // An empty selection calls nothing, which leaves the avatar as it was; otherwise the
              // first file is the one handed over.
              if (files[0]) choices.picked(files[0]);
            });
          }}
        />
        <span className={styles.cell}>
          <ShareItemView
            icon="images/ic_share_picture.svg"
            name="AI生成图片"
            onTap={() => {
              // The drawing itself is left to the caller: `draw` gets neither a file nor the
              // robot.
              close();
              choices.draw();
            }}
          />
          <span className={styles.badge}>{props.drawRobot.consumeEnergy ?? '0'}电量</span>
        </span>
      </div>
      <button type="button" className={styles.cancel} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/** The avatar sheet: camera, album or a drawing of the drawing robot (its cost shown), and "取消". */
export function showUploadAvatarDialog(
  context: PageContext,
  drawRobot: RobotInfoBean,
  choices: AvatarChoices,
): void {
  void showModalBottomSheet(
    context,
    () => <AvatarSheet context={context} drawRobot={drawRobot} choices={choices} />,
    {
      isDismissible: true,
      label: '上传头像',
    },
  );
}
