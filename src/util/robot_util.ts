import type { NavigatorState, RoutePredicate } from '#/common/navigator/navigator_state';
import type { RouteArgument, RouteName } from '#/common/route_names';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { HomeNavIndexEvent } from '#/eventbus/event/home_nav_index_event';
import { MainNavIndexEvent } from '#/eventbus/event/main_nav_index_event';
import { eventBus } from '#/eventbus/event_bus';
import { log } from '#/util/logger';

/** The robot types that have a page to open them. */
export type OpenableRobotType =
  | 'CHAT'
  | 'ROLE'
  | 'ALMIGHTY_CHAT_ROBOT'
  | 'SUPER'
  | 'FILE_ANALYSIS_ROBOT'
  | 'QUESTION_BANK'
  | 'AI_SEARCH'
  | 'DRAW'
  | 'POSTER_ROBOT'
  | 'MUSIC'
  | 'MIND_MAPPING'
  | 'SYSTEM_IMAGE_RECOGNITION_CHAT'
  | 'LINK_SPEED'
  | 'PPT_ROBOT';

/** Robot types the platform sends for which the app has no page; tapping one does nothing. */
export type IgnoredRobotType =
  'HR' | 'SKIN_DETECTION' | 'FACE_ANALYSIS' | 'ARITHMETIC_CORRECTION_ROBOT' | 'ESSAY_CORRECTION';

/** Every robot type the app knows by name. */
export type RobotType = OpenableRobotType | IgnoredRobotType;

/** The part of the navigator the dispatcher drives. A page's `navigator` is one. */
export type RobotNavigator = Pick<
  NavigatorState<RouteName>,
  'routes' | 'pushNamed' | 'popUntil' | 'pushNamedAndRemoveUntil'
>;

/**
 * The page a robot is opened from: its navigator, and whether it is still on screen, which the
 * slide-deck editor checks before it opens. A page class (`CommonWidget`) is one as it stands: pass `this`.
 */
export interface RobotIntentContext {
  readonly navigator: RobotNavigator;
  readonly mounted: boolean;
}

/** The argument of the agent chat and mind-map pages. */
export interface RobotRouteArguments {
  readonly robotCode?: string;
  readonly robotType: string;
}

/** The argument of the poster page. */
export interface PosterRouteArguments {
  readonly isHistory: boolean;
  readonly code?: string;
}

/** The argument of the drawing page: the model tab it shows first. */
export interface DrawingRouteArguments {
  readonly type: DrawTypeEnum;
}

/** The grant code of the slide-deck service. */
export interface SlideDeckGrant {
  readonly code?: string;
}

/**
 * What opening the slide-deck editor needs of the slide-deck tools, which plug it in with
 * {@link RobotUtil.setSlideDeckAccess}. `C` is their credentials record, handed to the editor page whole.
 */
export interface SlideDeckAccess<C = unknown> {
  /** Asks the platform for the user's credentials; a failure is toasted by the request and never calls back. */
  getGenerateAiPptCode(onSuccess: (credentials: C) => void): void;
  /** Keeps `credentials` as the process-wide code record of the slide-deck tools. */
  setCodeBean(credentials: C): void;
  /** Asks the slide-deck service for a grant code (answered from its cache when it holds one); a failure is toasted. */
  apiGrantCode(onSuccess: (grant: SlideDeckGrant) => void, onError: () => void): void;
  /** A copy of `credentials` whose `aiPptCode` is `code`, every other field unchanged. */
  withAiPptCode(credentials: C, code: string | undefined): C;
}

const INDEX_ROUTE: RouteName = '/index';

const isIndex: RoutePredicate = (route) => route.settings.name === INDEX_ROUTE;

/**
 * Makes sure the main screen is on the stack: when it is not, it is opened on top, so that the pages
 * the dispatcher opens "above the main screen" still lead back to it. Returns whether it is there.
 */
function ensureIndex(navigator: RobotNavigator): boolean {
  if (navigator.routes.some(isIndex)) return true;
  log.warn('RobotUtil: the main screen is not open, opening it first');
  void navigator.pushNamed(INDEX_ROUTE);
  return navigator.routes.some(isIndex);
}

/** Opens `name` right above the main screen, removing every route between them. */
function pushAboveIndex(navigator: RobotNavigator, name: RouteName, args: unknown): void {
  if (ensureIndex(navigator)) void navigator.pushNamedAndRemoveUntil(name, isIndex, args);
  else void navigator.pushNamed(name, args);
}

type RobotAction = (context: RobotIntentContext, robotCode: string | undefined, robotType: string) => void;

function openAgentChat(context: RobotIntentContext, robotCode: string | undefined, robotType: string): void {
  const args: RobotRouteArguments = { robotCode, robotType };
  void context.navigator.pushNamed('/apply/agent/aiAgentChatPage', args);
}

// Opened by their type alone: a code that comes with them is not passed on.
function openGeneralAgentChat(
  context: RobotIntentContext,
  _robotCode: string | undefined,
  robotType: string,
) {
  const args: RobotRouteArguments = { robotCode: undefined, robotType };
  void context.navigator.pushNamed('/apply/agent/aiAgentChatPage', args);
}

/** The page of each type that has one. A type missing here opens nothing. */
const actions: { readonly [Type in OpenableRobotType]: RobotAction } = {
  CHAT: openAgentChat,
  ROLE: openAgentChat,
  ALMIGHTY_CHAT_ROBOT: openAgentChat,
  SUPER: openGeneralAgentChat,
  FILE_ANALYSIS_ROBOT: openGeneralAgentChat,
  QUESTION_BANK: (context, robotCode) => RobotUtil.goAiWriting(context, robotCode),
  AI_SEARCH: (context) => RobotUtil.goAiSearch(context),
  DRAW: (context) => RobotUtil.goAiDraw(context),
  POSTER_ROBOT: (context, robotCode) => RobotUtil.goAiPoster(context, robotCode),
  MUSIC: (context, robotCode) => {
    void context.navigator.pushNamed('/apply/audio/aiMusicPage', robotCode);
  },
  SYSTEM_IMAGE_RECOGNITION_CHAT: (context) => {
    void context.navigator.pushNamed('/apply/tool/imageRecognizePage');
  },
  PPT_ROBOT: (context) => RobotUtil.goAiPpt(context),
  LINK_SPEED: (context) => {
    void context.navigator.pushNamed('/tool/link_read/linkReadPage');
  },
  MIND_MAPPING: (context, robotCode, robotType) => {
    const args: RobotRouteArguments = { robotCode, robotType };
    void context.navigator.pushNamed('/apply/tool/mindMapPage', args);
  },
};

let slideDeck: SlideDeckAccess | undefined;

/**
 * Opens the page that serves a robot (agent) by its type. Lists of agents ask {@link RobotUtil.filter}
 * which types to show, and open a tapped one with {@link RobotUtil.intent}.
 */
export class RobotUtil {
  /**
   * Opens the page of `robotType` for the robot `robotCode`; returns at once. Types are compared
   * exactly; a type without a page (or anything that is not a text) opens nothing, so a robot type
   * that arrives from outside can open only the pages listed here.
   */
  static intent(
    context: RobotIntentContext,
    robotCode: string | null | undefined,
    robotType: string | null | undefined,
  ): void {
    if (!RobotUtil.filter(robotType)) {
      log.debug(`RobotUtil: no page opens the robot type ${JSON.stringify(robotType ?? null)}`);
      return;
    }
    actions[robotType](context, robotCode ?? undefined, robotType);
  }

  /** Whether a page opens robots of `robotType`; agents of other types are not listed. */
  static filter(robotType: string | null | undefined): robotType is OpenableRobotType {
    // An own-key check, so that names such as "constructor" are not taken for table rows.
    return typeof robotType === 'string' && Object.hasOwn(actions, robotType);
  }

  /** Back to the main screen, showing its home tab with the AI-search sub-tab. */
  static goAiSearch(context: RobotIntentContext): void {
    const { navigator } = context;
    if (ensureIndex(navigator)) navigator.popUntil(isIndex);
    eventBus.fire(new MainNavIndexEvent(0));
    eventBus.fire(new HomeNavIndexEvent(1));
  }

  /** Opens template writing with the template (robot) code. */
  static goAiWriting(context: RobotIntentContext, robotCode: string | undefined): void {
    void context.navigator.pushNamed('/apply/writing/aiWritingEditPage', robotCode);
  }

  /** Opens the drawing page on its Seedream tab, right above the main screen. */
  static goAiDraw(context: RobotIntentContext): void {
    const args: DrawingRouteArguments = { type: DrawTypeEnum.SEEDREAM };
    pushAboveIndex(context.navigator, '/apply/drawing/aiDrawingPage', args);
  }

  /** Opens a new poster of the scene `code`, right above the main screen. */
  static goAiPoster(context: RobotIntentContext, code: string | undefined): void {
    const args: PosterRouteArguments = { isHistory: false, code };
    pushAboveIndex(context.navigator, '/apply/poster/aiPosterPage', args);
  }

  /**
   * Opens the slide-deck editor: fetches the user's credentials and a grant code, keeps both in the
   * slide-deck tools' record, and opens the editor with it if the calling page is still on screen.
   * A failed request ends here, after its own toast.
   */
  static goAiPpt(context: RobotIntentContext): void {
    const access = slideDeck;
    if (!access) {
      log.warn('RobotUtil: the slide-deck tools are not available, the editor cannot open');
      return;
    }
    access.getGenerateAiPptCode((credentials) => {
      access.setCodeBean(credentials);
      access.apiGrantCode(
        (grant) => {
          const withGrant = access.withAiPptCode(credentials, grant.code);
          access.setCodeBean(withGrant);
          if (!context.mounted) return;
          // The plugged-in tools make the editor's credentials record; the page takes it as they made it.
          void context.navigator.pushNamed(
            '/apply/tool/aiPptWebPage',
            withGrant as RouteArgument<'/apply/tool/aiPptWebPage'>,
          );
        },
        () => {},
      );
    });
  }

  /** Plugs in the slide-deck tools; `undefined` takes them out again. */
  static setSlideDeckAccess<C>(access: SlideDeckAccess<C> | undefined): void {
    slideDeck = access as SlideDeckAccess | undefined;
  }
}
