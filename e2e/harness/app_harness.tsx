// A page of the development-mode build only: the whole app, started as the entry point starts it,
// with a handle for browser tests to send the events that screens not built yet would send.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { MyApp } from '#/app/app';
import { ROUTE_TABLE } from '#/app/route_table';
import { AppLinkManage } from '#/common/app_link_manage';
import { Global } from '#/common/global';
import { CreateAgentEvent } from '#/eventbus/event/create_agent_event';
import { ElectricQuantityEvent } from '#/eventbus/event/electric_quantity_event';
import { eventBus } from '#/eventbus/event_bus';
import { S } from '#/generated/l10n';
import { setPermissionPlatform } from '#/platform/permissions/permission_platform';
import {
  asrResultText,
  recognizerEvent,
  ScriptedSpeechChannel,
  synthesizerEvent,
} from '#/platform/speech/scripted_speech_channel';
import type { RecognizerMethod, SynthesizerMethod } from '#/platform/speech/speech_channel';
import { setSpeechChannel } from '#/platform/speech/speech_platform';
import { installAntdMobileRender } from '#/platform/toast/antd_render';
import { RobotUtil } from '#/util/robot_util';
import { ROUTE_SAMPLES } from './route_samples';
import '#/styles/theme.css';
import '#/styles/app_frame.css';

installAntdMobileRender();
Global._getInstance();
void S.delegate.load(new Intl.Locale('zh'));

// `?speech=scripted`: the speech engine is a scripted one the test plays, with every permission granted;
// with `&permission=ask` the microphone starts refused and the permission prompt's request grants it.
const engine = new ScriptedSpeechChannel();
const query = new URLSearchParams(location.search);
if (query.get('speech') === 'scripted') {
  setSpeechChannel(engine);
  let microphone: 'granted' | 'denied' = query.get('permission') === 'ask' ? 'denied' : 'granted';
  setPermissionPlatform({
    status: async (kind) => (kind === 'microphone' ? microphone : 'granted'),
    request: async (kind) => {
      if (kind === 'microphone') microphone = 'granted';
      return 'granted';
    },
  });
}

const appHarness = {
  /** What a finished streamed answer sends: credit was spent. */
  creditSpent: () => eventBus.fire(new ElectricQuantityEvent()),
  /** What the agent editor sends once it saved an agent. */
  agentSaved: () => eventBus.fire(new CreateAgentEvent()),
  /** The commands the scripted engine received, in order. */
  speechMethods: () => engine.methods,
  /** The scripted recogniser reports a result of utterance `reqid`, or an event without text. */
  say: (method: RecognizerMethod, reqid?: string, text?: string) =>
    engine.emit(recognizerEvent(method, reqid === undefined ? undefined : asrResultText(reqid, text))),
  /** The scripted synthesiser reports on its playback. */
  speak: (method: SynthesizerMethod) => engine.emit(synthesizerEvent(method)),
  /** Hands the app a link from outside, as the shell's app-link listener does. */
  openLink: (link: string) => AppLinkManage._getInstance().handleLink(link),
  /** Opens a page no screen links to yet, by its route name. */
  pushRoute: (name: string, argument?: unknown): void => {
    const navigator = Global._globalNavigatorKey.currentState as
      | { pushNamed(name: string, argument?: unknown): unknown }
      | undefined;
    void navigator?.pushNamed(name, argument);
  },
  /** Every route name of the route table, in its order. */
  routeNames: (): string[] => ROUTE_TABLE.flat().map((row) => row.name),
  /** How many routes the stack holds. */
  depth: (): number => Global._globalNavigatorKey.currentState?.routes.length ?? 0,
  /** The name of the route on top of the stack. */
  topRouteName: (): string | undefined => Global._globalNavigatorKey.currentState?.topRoute?.settings.name,
  /** Opens a route of the table with its sample argument (`./route_samples.ts`), or none. */
  pushSample: (name: string): void => {
    const sample = (ROUTE_SAMPLES as Record<string, (() => unknown) | undefined>)[name];
    appHarness.pushRoute(name, sample?.());
  },
  /** Pops routes until the stack holds `depth` of them, whatever the top pages would say to a back. */
  popTo: (depth: number): void => {
    const navigator = Global._globalNavigatorKey.currentState;
    while (navigator && navigator.routes.length > depth && navigator.canPop()) navigator.pop();
  },
  /** Opens a robot's page by its type, as a tapped tool or agent does. */
  openRobot: (robotType: string, robotCode?: string): void => {
    const navigator = Global._globalNavigatorKey.currentState;
    if (navigator) RobotUtil.intent({ navigator, mounted: true }, robotCode, robotType);
  },
  /** Reopens a stored record group on a result page, as a history list does. */
  openStoredGroup: (name: string, group: Record<string, unknown>): void => {
    const navigator = Global._globalNavigatorKey.currentState as
      | { pushNamed(name: string, argument?: unknown): unknown }
      | undefined;
    void navigator?.pushNamed(name, { isHistory: true, history: AiRecordGroupBean.fromJson(group) });
  },
};

(window as unknown as { appHarness: typeof appHarness }).appHarness = appHarness;

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
