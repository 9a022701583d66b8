import { createElement, lazy, Suspense } from 'react';
import { lazyPage, type RouteRow } from '#/common/route_row';
import { setChatViewHooks } from '#/pages/home/routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { showReportDialog } from './chat/report_dialog';

export {
  SelectDigitalDeptEmployeeArgument,
  SelectDigitalEmployeeArgument,
  SelectDigitalSingleEmployeeArgument,
} from './picker/select_digital_employee_argument';

/**
 * What other features reach of the digital employees. The index screen shows the digital home page
 * as a bottom tab of team accounts; its chunk loads when that tab is first shown.
 */
const LazyDigitalPage = lazy(() =>
  import('./home/digital_page').then((module) => ({ default: module.DigitalPage })),
);

/** The digital-employee tab; it draws once its chunk has loaded. */
export function DigitalPage() {
  return createElement(Suspense, { fallback: null }, createElement(LazyDigitalPage));
}

// An answer's "写日志" in any chat opens the desk's write-log sheet; the chat view gets it from here,
// so that home never imports the desk.
setChatViewHooks({ writeLog: showReportDialog });

const pickerPage = () => import('./picker/select_digital_employee_page');
const recordPages = () => import('./chat/select_record_pages');

export { DIGITAL_SCENES, digitalSceneText } from './chat/digital_scene';

/** Opens the group-creation sheet of group chats and workflow groups (its chunk loads on the first opening). */
export function showNewGroupDialog(context: PageContext): void {
  void import('./chat/group_forms').then((module) => module.showNewGroupDialog(context));
}

/** The digital employees' pages: the people pickers, to-dos, the cooperation desk, the team's members and hot assistants, the digital chat and its pickers. */
export const digitalRoutes: readonly RouteRow[] = [
  lazyPage(
    '/digital/digitalChatPage',
    () => import('./chat/digital_chat_page').then((module) => module.DigitalChatPage),
    (argument) => ({
      digitalScene: argument.digitalScene,
      group: argument.group,
      robotCode: argument.robotCode,
      robotType: argument.robotType,
      input: argument.input,
    }),
  ),
  lazyPage('/digital/digitalEmployeePage', () =>
    import('./people/digital_employee_page').then((module) => module.DigitalEmployeePage),
  ),
  lazyPage('/digital/assistantPage', () =>
    import('./people/assistant_page').then((module) => module.AssistantPage),
  ),
  lazyPage('/digital/selectDigitalChatPage', () =>
    import('./chat/select_digital_chat_page').then((module) => module.SelectDigitalChatPage),
  ),
  lazyPage(
    '/digital/selectGroupChatMemberPage',
    () => import('./chat/select_group_chat_member_page').then((module) => module.SelectGroupChatMemberPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/digital/selectSummaryPage',
    () => recordPages().then((module) => module.SelectSummaryPage),
    (records) => ({ records }),
  ),
  lazyPage(
    '/digital/selectWaitPage',
    () => recordPages().then((module) => module.SelectWaitPage),
    (records) => ({ records }),
  ),
  lazyPage(
    '/digital/selectDigitalEmployeePage',
    () => pickerPage().then((module) => module.SelectDigitalEmployeePage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/digital/selectDigitalDeptEmployeePage',
    () => pickerPage().then((module) => module.SelectDigitalDeptEmployeePage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/digital/selectDigitalSingleEmployeePage',
    () => pickerPage().then((module) => module.SelectDigitalSingleEmployeePage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/digital/cooperationPage',
    () => import('./cooperation/cooperation_page').then((module) => module.CooperationPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/digital/logDetailPage',
    () => import('./cooperation/log_detail_page').then((module) => module.LogDetailPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/digital/selectLogPage',
    () => import('./cooperation/select_log_page').then((module) => module.SelectLogPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/digital/backlogDetailPage',
    () => import('./backlog_detail/backlog_detail_page').then((module) => module.BacklogDetailPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/digital/noteDetailPage',
    () => import('./note/note_detail_page').then((module) => module.NoteDetailPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/digital/selectNotePage',
    () => import('./note/select_note_page').then((module) => module.SelectNotePage),
    (argument) => ({ argument }),
  ),
];
