/** The chat view's scenes and action-bar choices: what its hosts and the route types hand it. */

/** The chat scenes of digital employees. */
export type DigitalScene =
  'AI_ASSISTANT' | 'USER' | 'GROUP' | 'WORK_FLOW_GROUP' | 'WRITE_LOG' | 'READ_LOG' | 'SEARCH_NOTE';

/** The log types of the digital action bar. */
export type LogType = 'DAILY_REPORT' | 'WEEKLY_REPORT';

/** What the digital action bar holds at the moment of a send. */
export interface ActionBarChoice {
  /** Its current scene; none when no action is chosen. */
  readonly scene: DigitalScene | undefined;
  readonly logType: LogType;
  /** The log date; none when it was cleared. */
  readonly logDate: Date | undefined;
  /** The chosen members, by their user code. */
  readonly memberIds: readonly (string | undefined)[];
}
