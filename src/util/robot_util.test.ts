/*
 * Drives RobotUtil with a real navigator and the real event bus and judges it by the pages stacked
 * and the events received. A test builds a page stack with open, calls intent with a robot type,
 * then compares the results; delivered has to be awaited before the events are looked at. The
 * slide-deck tools are operated by hand, so a test decides when a request answers. Navigator,
 * context and event list are rebuilt before each test, while the bus and the plugged-in tools
 * outlive a test and are released after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '#/common/navigator/navigator_state';
import { PopupRoute } from '#/common/navigator/route';
import type { RouteName } from '#/common/route_names';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { HomeNavIndexEvent } from '#/eventbus/event/home_nav_index_event';
import { MainNavIndexEvent } from '#/eventbus/event/main_nav_index_event';
import { type AppEvent, type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { RobotUtil, type SlideDeckAccess, type SlideDeckGrant } from './robot_util';

/**
 * The main screen at the bottom with two pages above it, so a page pushed on top (four entries)
 * can be told from one opened right above the main screen (two entries).
 */
const DEEP = ['/index', '/user/aboutUsPage', '/user/feedbackPage'] as const;

const knownPages: readonly RouteName[] = [
  '/index',
  '/welcome/login',
  '/user/aboutUsPage',
  '/user/feedbackPage',
  '/apply/agent/aiAgentChatPage',
  '/apply/writing/aiWritingEditPage',
  '/apply/drawing/aiDrawingPage',
  '/apply/poster/aiPosterPage',
  '/apply/audio/aiMusicPage',
  '/apply/tool/imageRecognizePage',
  '/apply/tool/aiPptWebPage',
  '/tool/link_read/linkReadPage',
  '/apply/tool/mindMapPage',
];

interface Entry {
  name: string | undefined;
  args: unknown;
}

let navigator: NavigatorState<RouteName>;
/**
 * `mounted` is changed by a test to play a page that has gone while a request was pending.
 */
let context: { navigator: NavigatorState<RouteName>; mounted: boolean };
let events: AppEvent[];
let subscription: EventSubscription;

/**
 * Replaces the whole stack with the given pages, bottom first: the predicate accepts no route, so
 * nothing below the first page is kept. Needs at least one name.
 */
function open(...names: RouteName[]): void {
  const [first, ...rest] = names;
  void navigator.pushNamedAndRemoveUntil(first, () => false);
  for (const name of rest) void navigator.pushNamed(name);
}

function stack(): Entry[] {
  return navigator.routes.map((route) => ({ name: route.settings.name, args: route.settings.arguments }));
}

const names = () => stack().map((entry) => entry.name);

/** Lets the event bus deliver what was fired. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

function describeEvents(): string[] {
  return events.map((event) => {
    if (event instanceof MainNavIndexEvent) return `MainNavIndexEvent(${event.index})`;
    if (event instanceof HomeNavIndexEvent) return `HomeNavIndexEvent(${event.index})`;
    return event.constructor.name;
  });
}

beforeEach(() => {
  navigator = new NavigatorState<RouteName>({
    home: () => null,
    routes: new Map(knownPages.map((name) => [name, () => null])),
  });
  navigator.start();
  context = { navigator, mounted: true };
  events = [];
  // onAny receives events of any class, so an empty list shows that nothing was fired, not just
  // that no tab was switched.
  subscription = eventBus.onAny((event) => events.push(event));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The bus is shared by the tests; a subscription left behind would push into the next test's
  // list too and double its events.
  subscription.cancel();
  RobotUtil.setSlideDeckAccess(undefined);
});

describe('RobotUtil.intent from a page two levels above the main screen', () => {
  const pushed = (name: string, args?: unknown): Entry[] => [
    ...DEEP.map((page) => ({ name: page, args: undefined })),
    { name, args },
  ];
  const aboveIndex = (name: string, args: unknown): Entry[] => [
    { name: '/index', args: undefined },
    { name, args },
  ];

  // A row gives type, code and the complete expected stack. SUPER and FILE_ANALYSIS_ROBOT drop the
  // code they are given, while QUESTION_BANK and MUSIC pass it as the bare argument. toEqual
  // treats a property that is undefined like a missing one, so `robotCode: undefined` also fits
  // arguments without that key.
  it.each<[string, string | undefined, Entry[]]>([
    ['CHAT', 'r-1', pushed('/apply/agent/aiAgentChatPage', { robotCode: 'r-1', robotType: 'CHAT' })],
    ['ROLE', 'r-2', pushed('/apply/agent/aiAgentChatPage', { robotCode: 'r-2', robotType: 'ROLE' })],
    [
      'ALMIGHTY_CHAT_ROBOT',
      undefined,
      pushed('/apply/agent/aiAgentChatPage', { robotCode: undefined, robotType: 'ALMIGHTY_CHAT_ROBOT' }),
    ],
    ['SUPER', 'r-3', pushed('/apply/agent/aiAgentChatPage', { robotCode: undefined, robotType: 'SUPER' })],
    [
      'FILE_ANALYSIS_ROBOT',
      'r-4',
      pushed('/apply/agent/aiAgentChatPage', { robotCode: undefined, robotType: 'FILE_ANALYSIS_ROBOT' }),
    ],
    ['QUESTION_BANK', 'tpl-9', pushed('/apply/writing/aiWritingEditPage', 'tpl-9')],
    ['DRAW', 'ignored', aboveIndex('/apply/drawing/aiDrawingPage', { type: DrawTypeEnum.SEEDREAM })],
    [
      'POSTER_ROBOT',
      'scene-1',
      aboveIndex('/apply/poster/aiPosterPage', { isHistory: false, code: 'scene-1' }),
    ],
    ['MUSIC', 'm-1', pushed('/apply/audio/aiMusicPage', 'm-1')],
    ['SYSTEM_IMAGE_RECOGNITION_CHAT', 'x', pushed('/apply/tool/imageRecognizePage')],
    ['LINK_SPEED', 'x', pushed('/tool/link_read/linkReadPage')],
    ['MIND_MAPPING', 'mm', pushed('/apply/tool/mindMapPage', { robotCode: 'mm', robotType: 'MIND_MAPPING' })],
  ])('%s (code %s) opens its page', async (type, code, expected) => {
    open(...DEEP);
    RobotUtil.intent(context, code, type);
    expect(stack()).toEqual(expected);
    await delivered();
    expect(events).toEqual([]);
  });

  it('AI_SEARCH goes back to the main screen, pushes nothing and selects the AI-search sub-tab', async () => {
    open(...DEEP);
    void navigator.push(new PopupRoute({ build: () => null }));
    RobotUtil.intent(context, 'search', 'AI_SEARCH');
    expect(names()).toEqual(['/index']);
    await delivered();
    expect(describeEvents()).toEqual(['MainNavIndexEvent(0)', 'HomeNavIndexEvent(1)']);
  });

  it('removes a sheet above the main screen too when it opens a page right above it', () => {
    open(...DEEP);
    void navigator.push(new PopupRoute({ build: () => null }));
    RobotUtil.intent(context, undefined, 'DRAW');
    expect(names()).toEqual(['/index', '/apply/drawing/aiDrawingPage']);
  });
});

describe('RobotUtil.intent with types that open nothing', () => {
  // Matching is exact, so a change of case is enough to miss. Names such as 'constructor' and
  // 'toString' are inherited by ordinary objects, so a plain property lookup would find something
  // for them.
  it.each([
    'HR',
    'SKIN_DETECTION',
    'FACE_ANALYSIS',
    'ARITHMETIC_CORRECTION_ROBOT',
    'ESSAY_CORRECTION',
    'chat',
    'Chat ',
    '',
    'UNKNOWN_NEW_TYPE',
    'constructor',
    '__proto__',
    'toString',
    'hasOwnProperty',
  ])('%j changes nothing and fires nothing', async (type) => {
    open(...DEEP);
    const before = stack();
    RobotUtil.intent(context, 'r-1', type);
    expect(stack()).toEqual(before);
    await delivered();
    expect(events).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('no page opens the robot type'));
  });

  // ['CHAT'] and the object with toString both become 'CHAT' when turned into a property key, so
  // they would open the chat page if the type were converted on lookup.
  it.each<unknown>([undefined, null, ['CHAT'], 7, { toString: () => 'CHAT' }])(
    'a type that is not a text (%j) opens nothing',
    (type) => {
      open(...DEEP);
      RobotUtil.intent(context, 'r-1', type as string);
      expect(names()).toEqual([...DEEP]);
    },
  );
});

describe('RobotUtil.filter', () => {
  const openable = [
    'CHAT',
    'ROLE',
    'ALMIGHTY_CHAT_ROBOT',
    'SUPER',
    'FILE_ANALYSIS_ROBOT',
    'QUESTION_BANK',
    'AI_SEARCH',
    'DRAW',
    'POSTER_ROBOT',
    'MUSIC',
    'MIND_MAPPING',
    'SYSTEM_IMAGE_RECOGNITION_CHAT',
    'LINK_SPEED',
    'PPT_ROBOT',
  ];
  const rejected = [
    'HR',
    'SKIN_DETECTION',
    'FACE_ANALYSIS',
    'ARITHMETIC_CORRECTION_ROBOT',
    'ESSAY_CORRECTION',
  ];

  it('accepts exactly the types that have a page', () => {
    expect(openable.filter((type) => RobotUtil.filter(type))).toEqual(openable);
    expect([...rejected, 'chat', 'constructor', '', null, undefined].some((t) => RobotUtil.filter(t))).toBe(
      false,
    );
  });

  it('agrees with intent: a type is accepted exactly when intent does something with it', async () => {
    const slideDeckCalls = vi.fn();
    // PPT_ROBOT changes neither the stack nor the events until its requests answer, so the
    // credentials request itself is counted. Without tools plugged in, intent would open nothing
    // for it although filter accepts it.
    RobotUtil.setSlideDeckAccess({
      getGenerateAiPptCode: slideDeckCalls,
      setCodeBean: () => {},
      apiGrantCode: () => {},
      withAiPptCode: (credentials) => credentials,
    });
    for (const type of [...openable, ...rejected, 'OTHER']) {
      open(...DEEP);
      events.length = 0;
      slideDeckCalls.mockClear();
      RobotUtil.intent(context, 'code', type);
      // Waiting here also keeps late events of one type out of the next round, where they would
      // count as an action of the wrong type.
      await delivered();
      const acted =
        names().join() !== DEEP.join() || events.length > 0 || slideDeckCalls.mock.calls.length > 0;
      expect({ type, acted }).toEqual({ type, acted: RobotUtil.filter(type) });
    }
  });
});

describe('RobotUtil when the main screen is not on the stack', () => {
  // There is no '/index' to go back to, so it is pushed onto the two open pages and the target
  // goes on top: two pages become four.
  it.each<[string, string[]]>([
    ['DRAW', ['/welcome/login', '/user/aboutUsPage', '/index', '/apply/drawing/aiDrawingPage']],
    ['POSTER_ROBOT', ['/welcome/login', '/user/aboutUsPage', '/index', '/apply/poster/aiPosterPage']],
  ])('%s opens the main screen first, so going back leads there', (type, expected) => {
    open('/welcome/login', '/user/aboutUsPage');
    RobotUtil.intent(context, 'c', type);
    expect(names()).toEqual(expected);
  });

  it('AI_SEARCH opens the main screen and keeps the pages below it', async () => {
    open('/welcome/login', '/user/aboutUsPage');
    RobotUtil.intent(context, undefined, 'AI_SEARCH');
    expect(names()).toEqual(['/welcome/login', '/user/aboutUsPage', '/index']);
    await delivered();
    expect(describeEvents()).toEqual(['MainNavIndexEvent(0)', 'HomeNavIndexEvent(1)']);
  });

  it('removes nothing when the main screen cannot be opened', () => {
    // This navigator has no '/index' route. Removing pages in search of a main screen that is not
    // there could empty the stack, so the expected stack still has the page that was open, with
    // the drawing page above it.
    navigator = new NavigatorState<RouteName>({
      home: () => null,
      routes: new Map([
        ['/user/aboutUsPage', () => null],
        ['/apply/drawing/aiDrawingPage', () => null],
      ]),
    });
    navigator.start();
    open('/user/aboutUsPage');
    // The shared context still holds the navigator made in beforeEach, hence a new one here.
    RobotUtil.intent({ navigator, mounted: true }, undefined, 'DRAW');
    expect(names()).toEqual(['/user/aboutUsPage', '/apply/drawing/aiDrawingPage']);
  });
});

describe('RobotUtil.intent with PPT_ROBOT', () => {
  interface Credentials {
    channelUserCode?: string;
    aiPptCode?: string;
    apiKey?: string;
    channel?: string;
  }

  /** Slide-deck tools whose two requests answer when the test says so. */
  function slideDeck() {
    const stored: Credentials[] = [];
    // Both stay undefined until RobotUtil makes the request, and then hold its callbacks. The
    // returned helpers read them at call time; answering before a request does nothing.
    let answerCredentials: ((credentials: Credentials) => void) | undefined;
    let answerGrant: { onSuccess: (grant: SlideDeckGrant) => void; onError: () => void } | undefined;
    const access: SlideDeckAccess<Credentials> = {
      getGenerateAiPptCode: (onSuccess) => {
        answerCredentials = onSuccess;
      },
      setCodeBean: (credentials) => stored.push(credentials),
      apiGrantCode: (onSuccess, onError) => {
        answerGrant = { onSuccess, onError };
      },
      // Returns a copy. Changing the object in place would also alter the entry already stored,
      // and the two stored states could not be told apart.
      withAiPptCode: (credentials, aiPptCode) => ({ ...credentials, aiPptCode }),
    };
    RobotUtil.setSlideDeckAccess(access);
    return {
      stored,
      credentials: (credentials: Credentials) => answerCredentials?.(credentials),
      grant: (grant: SlideDeckGrant) => answerGrant?.onSuccess(grant),
      grantFails: () => answerGrant?.onError(),
      askedForGrant: () => answerGrant !== undefined,
    };
  }

  const credentials: Credentials = {
    channelUserCode: 'u-7',
    aiPptCode: 'platform',
    apiKey: 'k',
    channel: 'c',
  };

  it('stores the credentials, then stores them with the grant code and opens the editor with them', () => {
    const tools = slideDeck();
    open(...DEEP);
    RobotUtil.intent(context, 'ppt', 'PPT_ROBOT');
    expect(names()).toEqual([...DEEP]);

    tools.credentials(credentials);
    expect(tools.stored).toEqual([credentials]);
    expect(tools.askedForGrant()).toBe(true);
    expect(names()).toEqual([...DEEP]);

    tools.grant({ code: 'grant-1' });
    const withGrant = { ...credentials, aiPptCode: 'grant-1' };
    expect(tools.stored).toEqual([credentials, withGrant]);
    expect(stack().at(-1)).toEqual({ name: '/apply/tool/aiPptWebPage', args: withGrant });
    expect(stack()).toHaveLength(DEEP.length + 1);
  });

  it('opens nothing when the page has gone before the grant code arrives, but keeps the code', () => {
    const tools = slideDeck();
    open(...DEEP);
    RobotUtil.intent(context, undefined, 'PPT_ROBOT');
    tools.credentials(credentials);
    // Set after the credentials arrive and before the grant does, so the second answer finds the
    // page gone; storing does not depend on it, opening does.
    context.mounted = false;
    tools.grant({ code: 'grant-2' });
    expect(tools.stored.at(-1)).toEqual({ ...credentials, aiPptCode: 'grant-2' });
    expect(names()).toEqual([...DEEP]);
  });

  // getGenerateAiPptCode takes no error callback in these tools, so a failed credentials request
  // is played as one that never answers. The grant request reports its failure through onError.
  it.each([
    ['the credentials request fails', (tools: ReturnType<typeof slideDeck>) => void tools],
    [
      'the grant request fails',
      (tools: ReturnType<typeof slideDeck>) => {
        tools.credentials(credentials);
        tools.grantFails();
      },
    ],
  ])('opens nothing when %s', (_case, play) => {
    const tools = slideDeck();
    open(...DEEP);
    RobotUtil.intent(context, undefined, 'PPT_ROBOT');
    play(tools);
    expect(names()).toEqual([...DEEP]);
  });

  it('opens nothing and says so while the slide-deck tools are not plugged in', () => {
    // Relies on afterEach, which takes away the tools plugged in by earlier tests.
    open(...DEEP);
    RobotUtil.intent(context, undefined, 'PPT_ROBOT');
    expect(names()).toEqual([...DEEP]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('slide-deck tools are not available'));
  });
});
