import { DefaultEmptyView } from '#/styles/empty_view_style';

/** "笔记": the note tab's place on the cooperation page; it shows the empty view until notes are listed here. */
export function NoteView() {
  return <DefaultEmptyView />;
}
