import { lazyPage, type RouteRow } from '#/common/route_row';

/** The editors; each loads with its page, and the rich one loads Quill only once it is on screen. */
export const editorRoutes: readonly RouteRow[] = [
  lazyPage(
    '/widget/textEditor',
    () => import('./text_editor').then((module) => module.TextEditor),
    (args) => ({ args }),
  ),
  lazyPage(
    '/widget/richEditor',
    () => import('./rich_editor').then((module) => module.RichEditor),
    (args) => ({ args }),
  ),
];
