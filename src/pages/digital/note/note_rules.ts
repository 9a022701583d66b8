/** The hint of a note's text, and the toast when it is empty. */
export const kNoteContentHint = '请添加内容';

/** The type under which notes are stored beside the logs. */
export const kNoteType = 'NOTE';
