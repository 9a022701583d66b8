import { useReducer } from 'react';
import type {
  CourseWareBean,
  QueryCourseWareArrayResVoList,
} from '#/api/bean/response/course/course_ware_bean';
import type { CourseWareInfoBean } from '#/api/bean/response/course/course_ware_info_bean';
import { Global } from '#/common/global';
import { useRoute } from '#/common/navigator/navigator_context';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import type { RouteName } from '#/common/route_names';
import { CourseEvent } from '#/eventbus/event/course_event';
import { eventBus } from '#/eventbus/event_bus';
import { CourseRequest } from '#/http/request/course_request';
import { log } from '#/util/logger';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { VideoPlayerAction, VideoPlayerData } from '#/widgets/video/video_player_data';
import { ChapterList } from './chapter_list';
import chapterStyles from './chapter_list.module.css';
import icSelectCourse from './images/ic_select_course.svg';
import styles from './ware_routing.module.css';

/** Whole minutes between two moments in milliseconds, the fraction dropped. */
export function studyMinutes(endMillis: number, startMillis: number): number {
  return Math.trunc((endMillis - startMillis) / 60000);
}

/**
 * Reports the whole minutes studied on a ware between `startMillis` and `endMillis`: nothing when the
 * study never started (0) or lasted under a minute. Success tells the course lists to reload.
 */
export function addLearnRecord(endMillis: number, startMillis: number, wareCode: string | undefined): void {
  log.info(
    `提交考试时长 wareCode: ${wareCode}, startTime: ${startMillis}, endTime: ${endMillis}, duration: ${endMillis - startMillis}`,
  );
  if (startMillis === 0) return;
  const minutes = studyMinutes(endMillis, startMillis);
  if (minutes === 0) return;
  void CourseRequest.addLearnRecord(wareCode, minutes, () => eventBus.fire(new CourseEvent()));
}

/** The app's root navigator, for the pages (the video player) that reach no other. */
function rootNavigator(): NavigatorState<RouteName> | undefined {
  return Global._globalNavigatorKey.currentState;
}

/** The video player's data for a video ware: its picker button and the study time it reports. */
export function videoWareData(ware: CourseWareInfoBean, courseCode: string | undefined): VideoPlayerData {
  let startMillis = 0;
  return new VideoPlayerData({
    title: ware.name ?? '',
    url: ware.fileUrl ?? '',
    actions: [
      new VideoPlayerAction({
        icon: <img src={icSelectCourse} alt="" width={24} height={24} />,
        label: '选择课程',
        onTap: () => {
          const navigator = rootNavigator();
          if (navigator) void showSelectCourseDialog({ navigator, mounted: true }, courseCode);
        },
      }),
    ],
    onStart: () => {
      startMillis = Date.now();
    },
    onEnd: () => addLearnRecord(Date.now(), startMillis, ware.code),
  });
}

/** How a ware opens: over the page that asks (the course page), or in its place (the ware pages). */
export type WareOpening = 'push' | 'replace';

/**
 * Loads a ware and opens it by its kind: a document on the ware page, a video in the player; any other
 * kind (or none) opens nothing. A pushed ware settles once its page has closed, a replacing one at once.
 */
export async function routeWareDetail(
  context: PageContext,
  courseCode: string | undefined,
  wareCode: string | undefined,
  opening: WareOpening,
): Promise<void> {
  let opened: Promise<unknown> | undefined;
  await CourseRequest.getCourseWareInfo(wareCode, (ware) => {
    const navigator = context.navigator as unknown as NavigatorState<RouteName>;
    const replace = opening === 'replace';
    if (ware?.type === 'DOC') {
      opened = replace
        ? navigator.pushReplacementNamed('/lumo/course/warePage', ware)
        : navigator.pushNamed('/lumo/course/warePage', ware);
    } else if (ware?.type === 'VIDEO') {
      const data = videoWareData(ware, courseCode);
      opened = replace
        ? navigator.pushReplacementNamed('/video/videoPlayerPage', data)
        : navigator.pushNamed('/video/videoPlayerPage', data);
    }
  });
  if (opening === 'push') await opened;
}

/** The status line of a ware in the picker: "已学习" and its pass tag, or "未开始". */
function PickerWareStatus({ ware }: { readonly ware: QueryCourseWareArrayResVoList }) {
  if (ware.studyStatus !== 1) return <span className={chapterStyles.tagGrey}>未开始</span>;
  return (
    <>
      <span className={chapterStyles.grey}>已学习</span>
      <span className={chapterStyles.divider} />
      {ware.passStatus === 1 ? (
        <span className={chapterStyles.tagPassed}>已通过</span>
      ) : (
        <span className={chapterStyles.tagFailed}>未通过</span>
      )}
    </>
  );
}

interface WarePickerProps {
  readonly chapters: readonly CourseWareBean[];
}

/** The picker's content: the chapters, each folding in place on a tap; a ware closes the sheet with it. */
function WarePicker({ chapters }: WarePickerProps) {
  const route = useRoute();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return (
    <BottomDialogView title="选择课程">
      <div className={styles.picker}>
        <ChapterList
          chapters={chapters}
          onToggled={redraw}
          onPick={(_, ware) => closeRoute(route, ware)}
          status={(ware) => <PickerWareStatus ware={ware} />}
        />
      </div>
    </BottomDialogView>
  );
}

/**
 * The ware picker "选择课程": the course's chapters, loaded anew at each opening; a ware closes the
 * sheet and opens in place of the page the picker was opened from. A failed load opens no sheet.
 */
export async function showSelectCourseDialog(
  context: PageContext,
  courseCode: string | undefined,
): Promise<void> {
  let picked: Promise<QueryCourseWareArrayResVoList | undefined> | undefined;
  await CourseRequest.queryCourseWareList(courseCode, (chapters) => {
    picked = showModalBottomSheet<QueryCourseWareArrayResVoList>(
      context,
      () => <WarePicker chapters={chapters ?? []} />,
      { isDismissible: false },
    );
  });
  const ware = await picked;
  if (ware) await routeWareDetail(context, courseCode, ware.code, 'replace');
}
