import type { ReactNode } from 'react';
import type { CourseWareInfoBean } from '#/api/bean/response/course/course_ware_info_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { SpeechEngineStopEvent } from '#/eventbus/event/speech_engine_stop_event';
import { eventBus } from '#/eventbus/event_bus';
import { AppBar, getDefaultLeading, getDefaultTitle } from '#/styles/app_bar_style';
import { createIndicatorTabBar } from '#/styles/tab_bar_style';
import { TabScope } from '#/styles/tab_controller';
import { TabBarView } from '#/widgets/tab/tab_controller';
import { WareTestView } from './exam/ware_test_view';
import icSelectCourse from './images/ic_select_course.svg';
import { WareAssistantView } from './ware_assistant_view';
import { WareFileView } from './ware_file_view';
import styles from './ware_page.module.css';
import { addLearnRecord, showSelectCourseDialog } from './ware_routing';

export interface WarePageProps {
  readonly argument?: CourseWareInfoBean;
}

/** The tabs of a ware: its document and the assistant, and its exercise when it has one. */
export function wareTabs(ware: CourseWareInfoBean | undefined): string[] {
  const tabs = ['学习文档', 'AI学习助理'];
  if (ware?.exerciseEnabled === 1) tabs.push('随堂练习');
  return tabs;
}

/**
 * Studying one document ware: its document, the study assistant and (where it has one) its in-class
 * exercise, with the picker of the course's other wares. The minutes it stays open are reported when
 * it closes, also when the picker replaces it.
 */
export class WarePage extends CommonPageState<WarePageProps> {
  private openedAt = 0;

  private get ware(): CourseWareInfoBean | undefined {
    return this.props.argument;
  }

  override initState(): void {
    this.openedAt = Date.now();
  }

  override dispose(): void {
    addLearnRecord(Date.now(), this.openedAt, this.ware?.code);
  }

  /** A tab change stops the assistant reading an answer aloud. */
  private readonly onTab = () => eventBus.fire(new SpeechEngineStopEvent());

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={getDefaultLeading()}
        title={getDefaultTitle(this.ware?.name ?? '')}
        actions={
          <button
            type="button"
            className={styles.pickerButton}
            aria-label="选择课程"
            onClick={() => void showSelectCourseDialog(this, this.ware?.courseCode)}
          >
            <img src={icSelectCourse} alt="" />
          </button>
        }
      />
    );
  }

  override getContentView(): ReactNode {
    const tabs = wareTabs(this.ware);
    const views: ReactNode[] = [
      <WareFileView key="file" ware={this.ware} />,
      <WareAssistantView key="assistant" ware={this.ware} />,
    ];
    if (tabs.length === 3) views.push(<WareTestView key="test" ware={this.ware} />);
    return (
      <TabScope length={tabs.length}>
        <div className={styles.content}>
          {createIndicatorTabBar('fill', tabs, { fontSize: 16, unselectedFontSize: 16, onTap: this.onTab })}
          <div className={styles.pages}>
            <TabBarView swipeable={false}>{views}</TabBarView>
          </div>
        </div>
      </TabScope>
    );
  }
}
