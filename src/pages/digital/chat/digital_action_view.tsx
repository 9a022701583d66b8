/*
 * Draws the strip of shortcuts and modes above a digital chat's input and holds the state that
 * goes with it. The current scene picks one of five layouts through panelKind, and chips change
 * the scene or a mode's values by way of rebuild. Pickers answer later, so their results are
 * applied only while the panel is mounted. The owner reads everything through choice(), typically
 * by a ref, when a message is sent.
 */
import type { MouseEvent, ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { SelectDigitalEmployeeArgument } from '#/pages/digital/picker/select_digital_employee_argument';
import type { ActionBarChoice, DigitalScene, LogType } from '#/pages/home/routes';
import { assetUrl } from '#/styles/asset';
import { DatePickerUtil } from '#/widgets/date_picker/date_picker_util';
import { showAnchoredMenu } from '#/widgets/dialog/anchored_menu';
import type { SelectData } from '#/widgets/multi_level/select_data';
import icDate from '../backlog_create/images/ic_aizl_dialog_date.svg';
import icSearchNote from '../home/images/ic_aizl_ckbj.svg';
import icReadLog from '../home/images/ic_aizl_krz.svg';
import icWriteLog from '../home/images/ic_aizl_xrz.svg';
import styles from './digital_chat.module.css';
import { panelKind } from './digital_scene';
import icSummary from './images/ic_aizl_nrzj.svg';
import icBacklog from './images/ic_aizl_scdb.svg';
import { ChipRemove, PickPeopleChip } from './member_chips';

/** The entries of the log-type popup, in order. */
const LOG_TYPES: readonly { readonly type: LogType; readonly name: string }[] = [
  { type: 'DAILY_REPORT', name: '日报' },
  { type: 'WEEKLY_REPORT', name: '周报' },
];

/** "yyyy-MM-dd" of a day. */
export function dayText(date: Date): string {
  // Pads to two digits so that 8 becomes "08" and the text keeps its fixed width.
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: month 2, day 8 of 2025 gives "2025-03-08". The local
  // getters keep the user's own day, which a universal-time text could shift by one.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function today(): Date {
  const now = new Date();
  // Drops the clock part, so the starting date is a local midnight like the dates stored after
  // picking.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export interface DigitalActionViewProps {
  /** The conversation's scene; none outside digital-employee chats. */
  readonly scene: DigitalScene | undefined;
  readonly onSummary: () => void;
  readonly onBacklog: () => void;
}

/**
 * A chip with an icon and a text. The image has an empty alt because the text already names the
 * button.
 */
function QuickAction({
  icon,
  name,
  onClick,
}: {
  readonly icon: string;
  readonly name: string;
  readonly onClick: () => void;
}) {
  return (
    <button type="button" className={styles.quickAction} onClick={onClick}>
      <img src={icon} alt="" width={16} height={16} />
      {name}
    </button>
  );
}

/**
 * The strip between a digital chat's messages and its input bar: the assistant's shortcuts, its
 * modes for reading logs, writing a log and searching notes, and the summary and to-do actions. It
 * keeps the mode and its values for the life of the chat; the chat reads them with every send.
 */
export class DigitalActionView extends CommonWidget<DigitalActionViewProps> {
  /**
   * Read from the props once, at construction. A later change of the scene prop does not move the
   * panel; setScene is what changes the mode afterwards.
   */
  currentScene: DigitalScene | undefined = this.props.scene;
  /**
   * Kept in the order chosen, which is also the order of memberIds in choice(). The array belongs
   * to the panel, and removal changes it in place.
   */
  people: SelectData[] = [];
  writeLogType: LogType = 'DAILY_REPORT';
  writeLogDate: Date = today();

  /** What a send reads of the panel. */
  choice(): ActionBarChoice {
    // Gives the values of all modes whatever the scene is, so the reader must pick by scene. In
    // USER, for example, logType still says DAILY_REPORT although it plays no part in that send.
    return {
      scene: this.currentScene,
      logType: this.writeLogType,
      logDate: this.writeLogDate,
      memberIds: this.people.map((person) => person.partyId),
    };
  }

  /**
   * Changes the scene alone. People, log type and date stay, which is why a weekly report chosen
   * earlier is still set when the mode is opened again.
   */
  private setScene(scene: DigitalScene): void {
    this.rebuild(() => (this.currentScene = scene));
  }

  private pickPeople(): void {
    // Passes a copy, so the picker cannot change the panel's list before a choice is confirmed.
    const argument = new SelectDigitalEmployeeArgument({ selectedList: [...this.people] });
    void this.navigator.pushNamed('/digital/selectDigitalEmployeePage', argument).then((list) => {
      // Leaving the picker without a result keeps the current people, while a confirmed empty list
      // is truthy and clears them. The result is copied because chips later splice this array. The
      // mounted check covers a panel that went away while the picker was open.
      if (list && this.mounted) this.rebuild(() => (this.people = [...list]));
    });
  }

  /**
   * An arrow field, so it can be handed straight to onClick and still find the panel as this.
   */
  private readonly pickLogType = (event: MouseEvent<HTMLButtonElement>): void => {
    void showAnchoredMenu(
      this.navigator,
      event.currentTarget,
      LOG_TYPES.map((entry) => ({ icon: '', name: entry.name })),
      { width: '80px', padding: '8px' },
    ).then((index) => {
      // Compares with undefined because index 0 is a valid answer: it stands for 日报, and a plain
      // truthiness test would ignore it. The menu is built from LOG_TYPES in order, so the index
      // points back into the same table.
      const entry = index === undefined ? undefined : LOG_TYPES[index];
      if (entry && this.mounted) this.rebuild(() => (this.writeLogType = entry.type));
    });
  };

  private pickDate(): void {
    void DatePickerUtil.showDatePicker(this, (date) => {
      // Cuts the picked moment to the start of its day, in keeping with the initial value from
      // today().
      if (this.mounted) this.rebuild(() => (this.writeLogDate = date.startOf('day').toDate()));
    });
  }

  /**
   * The top row of a mode. Its close button goes to AI_ASSISTANT whichever scene the panel was
   * opened with, so a panel opened in WRITE_LOG ends at the assistant's shortcuts. The name also
   * forms the button's label, such as 关闭写日志.
   */
  private header(icon: string, name: string): ReactNode {
    return (
      <div className={styles.modeHeader}>
        <img src={icon} alt="" width={16} height={16} />
        <span className={styles.modeName}>{name}</span>
        <button
          type="button"
          className={styles.modeClose}
          aria-label={`关闭${name}`}
          onClick={() => this.setScene('AI_ASSISTANT')}
        >
          <img src={assetUrl('images/ic_close_black.svg')} alt="" width={14} height={14} />
        </button>
      </div>
    );
  }

  /**
   * Shared by the assistant and records layouts. The callbacks come straight from the props and
   * leave the mode and its values untouched.
   */
  private recordActions(): ReactNode {
    return (
      <>
        <QuickAction icon={icSummary} name="内容总结" onClick={this.props.onSummary} />
        <QuickAction icon={icBacklog} name="生成待办" onClick={this.props.onBacklog} />
      </>
    );
  }

  /**
   * Each layout carries the same test id, so the strip can be found in whatever mode it is.
   */
  override build(): ReactNode {
    switch (panelKind(this.currentScene)) {
      case 'assistant':
        return (
          <div className={styles.panel} data-testid="action-panel">
            <div className={styles.quickRow}>
              <QuickAction icon={icReadLog} name="看日志" onClick={() => this.setScene('READ_LOG')} />
              <QuickAction icon={icWriteLog} name="写日志" onClick={() => this.setScene('WRITE_LOG')} />
              <QuickAction icon={icSearchNote} name="查找笔记" onClick={() => this.setScene('SEARCH_NOTE')} />
              {this.recordActions()}
            </div>
          </div>
        );
      // Lists the chosen people, each removable by its index. The index is the one from this
      // build, and it stays right because every removal rebuilds the chips: with two people, the
      // second becomes index 0 once the first is gone.
      case 'readLog':
        return (
          <div className={`${styles.panel} ${styles.mode}`} data-testid="action-panel">
            {this.header(icReadLog, '看日志')}
            <div className={styles.chips}>
              {this.people.map((person, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: people are shown in their chosen order
                <span key={index} className={styles.chip}>
                  <span className={styles.chipName}>{person.partyName ?? ''}</span>
                  <ChipRemove
                    name={person.partyName ?? ''}
                    onRemove={() => this.rebuild(() => this.people.splice(index, 1))}
                  />
                </span>
              ))}
              <PickPeopleChip onClick={() => this.pickPeople()} />
            </div>
          </div>
        );
      // Both chips show the stored values, so they reflect a choice as soon as it is rebuilt.
      // Anything other than WEEKLY_REPORT reads as 日报.
      case 'writeLog':
        return (
          <div className={`${styles.panel} ${styles.mode}`} data-testid="action-panel">
            {this.header(icWriteLog, '写日志')}
            <div className={styles.chips}>
              <button type="button" className={styles.chip} onClick={this.pickLogType}>
                {this.writeLogType === 'WEEKLY_REPORT' ? '周报' : '日报'}
                <img src={assetUrl('images/ic_arrow_down_small.svg')} alt="" width={12} height={12} />
              </button>
              <button
                type="button"
                className={styles.chip}
                aria-label={`日志日期 ${dayText(this.writeLogDate)}`}
                onClick={() => this.pickDate()}
              >
                <img src={icDate} alt="" width={14} height={14} />
                {dayText(this.writeLogDate)}
              </button>
            </div>
          </div>
        );
      // This mode has no values of its own to set; being in it is what makes a send carry the note
      // type.
      case 'searchNote':
        return (
          <div className={`${styles.panel} ${styles.mode}`} data-testid="action-panel">
            {this.header(icSearchNote, '查看笔记')}
          </div>
        );
      // The scenes for a group or a single person get the two record actions without the mode
      // shortcuts, and there is no header to leave by.
      case 'records':
        return (
          <div className={styles.panel} data-testid="action-panel">
            <div className={styles.quickRow}>{this.recordActions()}</div>
          </div>
        );
      // Reached for a workflow group and for no scene at all. The strip is still drawn, but
      // without buttons.
      default:
        return <div className={styles.panel} data-testid="action-panel" />;
    }
  }
}
