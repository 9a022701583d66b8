// A page of the development build only: one chat view for a robot the query names, inside the real
// navigator, signed in through the API. Browser tests and the chat benchmark drive it through
// `window.chatHarness`.
//   ?robot=ROBOT-FLOW&type=CHAT   the robot the view talks to (default: the home tab's robot)
//   ?scene=GROUP&group=CODE       a group chat (or WORK_FLOW_GROUP, a workflow group) of that code
//   ?quiet                        no console line per chunk (a console that is watched costs time)
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { v1 as uuidv1 } from 'uuid';
import { LoginBean } from '#/api/bean/response/user/login_bean';
import { Global } from '#/common/global';
import { GlobalNavigatorObserver } from '#/common/global_navigator_observer';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { ElectricQuantityEvent } from '#/eventbus/event/electric_quantity_event';
import { eventBus } from '#/eventbus/event_bus';
import { DioManager } from '#/http/core/dio_manager';
import { FutureResponse, Request2Params } from '#/http/core/http_extension';
import { setNetLogSink } from '#/http/core/net_log';
import { ChatRequest } from '#/http/request/chat_request';
import { ChatView } from '#/pages/home/view/chat_view';
import { installAntdMobileRender } from '#/platform/toast/antd_render';
import '#/styles/theme.css';
import '#/styles/app_frame.css';
import { installAppNetFeedback } from '#/app/app_net_feedback';
// The workflow bars plug into the chat view as the app's route table plugs them.
import '#/pages/workflow/routes';

// The network layer's toasts, overlay and sign-out road are the app's, as under the app root.
installAppNetFeedback();

installAntdMobileRender();

const query = new URLSearchParams(location.search);
const robotCode = query.get('robot') ?? '';
const robotType = query.get('type') ?? 'ALMIGHTY_CHAT_ROBOT';
const scene = query.get('scene');
const digitalScene = scene === 'GROUP' || scene === 'WORK_FLOW_GROUP' ? scene : undefined;
const groupCode = query.get('group') ?? undefined;
const viewId = uuidv1();
if (query.has('quiet')) setNetLogSink(undefined);
let creditEvents = 0;
eventBus.on(ElectricQuantityEvent, () => {
  creditEvents += 1;
});

// The baseline's plain text view: the least work that shows the same text. A box of a fixed height,
// laid out apart from the page, takes the text that arrived within a frame as one text node at that
// frame.
const plain = document.createElement('div');
plain.id = 'plain';
plain.style.cssText = 'position:fixed;inset:0;height:844px;overflow:hidden;contain:strict;background:#fff';
const plainText = document.createElement('pre');
plainText.style.cssText = 'margin:0;padding:8px;white-space:pre-wrap';
plain.append(plainText);

const harness = {
  async signIn(accountNumber: string, password: string): Promise<boolean> {
    let login: unknown;
    await FutureResponse.convert2(
      DioManager._getInstance().post(
        '/space/loginAccount/login',
        await Request2Params.request2({ accountNumber, password, registerCode: '', secretKey: '' }),
      ),
      false,
      (json) => json,
      (data) => {
        login = data;
      },
    );
    if (login === undefined) return false;
    await Global._getInstance().setLogin(LoginBean.fromJson(login));
    return true;
  },
  show(): void {
    createRoot(document.getElementById('root') as HTMLElement).render(
      <StrictMode>
        <NavigatorHost
          navigatorKey={Global._globalNavigatorKey}
          home={() => (
            <div style={{ height: '100vh' }}>
              <ChatView
                viewId={viewId}
                digitalScene={digitalScene}
                groupCode={groupCode}
                robotCode={robotCode}
                robotType={robotType}
                onRobotInfo={() => {}}
              />
            </div>
          )}
          observers={[new GlobalNavigatorObserver()]}
          systemBack={false}
        />
      </StrictMode>,
    );
  },
  creditEvents: () => creditEvents,
  /**
   * Streams one turn of the chat scenario into the plain text view, the text of each frame added
   * there as one text node: the benchmark's baseline. Resolves with the number of chunks once the
   * turn has ended and its text is shown.
   */
  async plainAppend(groupId: string): Promise<number> {
    document.body.append(plain);
    plainText.replaceChildren();
    let chunks = 0;
    let pending = '';
    let frame: number | undefined;
    const show = () => {
      frame = undefined;
      if (pending !== '') plainText.append(document.createTextNode(pending));
      pending = '';
    };
    await new Promise<void>((resolve) => {
      void ChatRequest.newChat(
        { content: '基准', groupId, robotCode: '', type: robotType, lastAiRecordCode: '' },
        (chunk) => {
          chunks += 1;
          pending += chunk.content ?? '';
          frame ??= requestAnimationFrame(show);
        },
        () => resolve(),
        () => resolve(),
      );
    });
    if (frame !== undefined) cancelAnimationFrame(frame);
    show();
    return chunks;
  },
};

declare global {
  interface Window {
    chatHarness: typeof harness;
  }
}
window.chatHarness = harness;
Global._getInstance();
