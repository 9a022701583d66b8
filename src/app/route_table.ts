import type { RouteRow } from '#/common/route_row';
import { courseRoutes } from '#/pages/apply/lumo/course/routes';
import { customerRoutes } from '#/pages/apply/lumo/customer_manage/routes';
import { reserveRoutes } from '#/pages/apply/lumo/reserve/routes';
import { applyRoutes } from '#/pages/apply/routes';
import { digitalRoutes } from '#/pages/digital/routes';
import { homeRoutes } from '#/pages/home/routes';
import { indexRoutes } from '#/pages/index/routes';
import { loginRoutes } from '#/pages/login/routes';
import { shareRoutes } from '#/pages/share/routes';
import { startRoutes } from '#/pages/start/routes';
import { teamRoutes } from '#/pages/team/routes';
import { userRoutes } from '#/pages/user/routes';
import { webViewRoutes } from '#/pages/web_view/routes';
import { workRoutes } from '#/pages/work/routes';
import { workflowRoutes } from '#/pages/workflow/routes';
import { editorRoutes } from '#/widgets/editor/routes';
import { photoViewRoutes } from '#/widgets/photo_view/routes';
import { videoRoutes } from '#/widgets/video/routes';

/** The route table: the rows of every feature. A new feature adds its list here. */
export const ROUTE_TABLE: readonly (readonly RouteRow[])[] = [
  startRoutes,
  indexRoutes,
  homeRoutes,
  loginRoutes,
  teamRoutes,
  userRoutes,
  webViewRoutes,
  photoViewRoutes,
  videoRoutes,
  editorRoutes,
  digitalRoutes,
  applyRoutes,
  shareRoutes,
  courseRoutes,
  reserveRoutes,
  workflowRoutes,
  customerRoutes,
  workRoutes,
];
