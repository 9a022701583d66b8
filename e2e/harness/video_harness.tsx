// A page of the development-mode build only: the real navigator and route generator, with
// `window.videoHarness` to open the video page and to hear when it starts and ends.
import { createRoot } from 'react-dom/client';
import { installAntdMobileRender } from '#/platform/toast/antd_render';
import '#/styles/theme.css';
import '#/styles/app_frame.css';
import { installAppNetFeedback } from '#/app/app_net_feedback';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { NavigatorKey } from '#/common/navigator/navigator_key';
import { onGenerateRoute } from '#/common/route_generator';
import { VideoPlayerData } from '#/widgets/video/video_player_data';

// The network layer's toasts, overlay and sign-out road are the app's, as under the app root.
installAppNetFeedback();

installAntdMobileRender();

const key = new NavigatorKey<string>();
const heard: string[] = [];
let video = { title: '', url: '' };

function openVideo(): void {
  const { title, url } = video;
  void key.currentState?.pushNamed(
    '/video/videoPlayerPage',
    new VideoPlayerData({ title, url, onStart: () => heard.push('start'), onEnd: () => heard.push('end') }),
  );
}

const harness = {
  /** Sets the video that the home page's button opens, as a list item of a feature page would. */
  choose(title: string, url: string): void {
    video = { title, url };
  },
  /** What the page told its caller, in order. */
  heard: () => [...heard],
  routes: () => key.currentState?.routes.map((route) => route.settings.name ?? null) ?? [],
  /** The scripts the page has fetched so far. */
  scripts: () =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
};

declare global {
  interface Window {
    videoHarness: typeof harness;
  }
}
window.videoHarness = harness;

createRoot(document.getElementById('root') as HTMLElement).render(
  <NavigatorHost
    navigatorKey={key}
    home={() => (
      <button type="button" data-testid="home" onClick={openVideo}>
        播放视频
      </button>
    )}
    onGenerateRoute={onGenerateRoute}
    systemBack={false}
  />,
);
