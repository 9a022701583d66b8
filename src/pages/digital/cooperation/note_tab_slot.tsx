/** "笔记": the note tab's place on the cooperation page. */
export { NoteView } from '#/pages/digital/note/note_view';
