// Checked by `tsc`, never run: each `@ts-expect-error` line must fail to compile, so a route row
// or a push that does not fit the declared route types is caught before the app is built.
import { RichEditorArguments, TextEditorArguments } from '#/widgets/editor/editor_arguments';
import { VideoPlayerData } from '#/widgets/video/video_player_data';
import type { NavigatorState } from './navigator/navigator_state';
import type { RouteName } from './route_names';
import { lazyPage } from './route_row';

const loadVideoPage = () =>
  import('#/widgets/video/video_player_page').then((module) => module.VideoPlayerPage);
const loadLoginPage = () => import('#/pages/login/login_page').then((module) => module.LoginPage);

/** Rows: the argument a row's page gets is the one its route declares. */
export function rowChecks(): void {
  lazyPage('/video/videoPlayerPage', loadVideoPage, (data) => ({ data }));
  // @ts-expect-error a row whose argument is of another type than its route declares
  lazyPage('/video/videoPlayerPage', loadVideoPage, (data: TextEditorArguments) => ({ data }));
  // @ts-expect-error a row that hands its page props the page does not take
  lazyPage('/video/videoPlayerPage', loadVideoPage, (args) => ({ args }));
  // @ts-expect-error a page without argument declared as taking one
  lazyPage('/login', loadLoginPage, () => ({}));
  // @ts-expect-error a page that takes an argument declared without one
  lazyPage('/video/videoPlayerPage', loadVideoPage);
}

/** Pushes and pops: the argument, the popped value and the awaited result follow the route's types. */
export function pushChecks(navigator: NavigatorState<RouteName>): void {
  const video = new VideoPlayerData({ title: 'clip', url: 'https://example.test/clip.webm' });
  const text = new TextEditorArguments({ title: 't', text: '', hint: '', onSave: () => {} });
  const rich = new RichEditorArguments({ title: 't', text: '', onSave: () => {} });
  const numberedPictures = { urls: [1, 2], initialIndex: 0, darkMode: false };
  const textIndex = { urls: ['u'], initialIndex: '1', darkMode: false };

  void navigator.pushNamed('/login');
  void navigator.pushNamed('/video/videoPlayerPage', video);
  void navigator.pushNamed('/widget/textEditor', text);
  void navigator.pushNamed('/utils/photoView/photoViewSingleScreen', { url: 'u', darkMode: false });
  void navigator.pushNamedAndRemoveUntil('/index', () => false);

  // @ts-expect-error a push without the argument its route needs
  void navigator.pushNamed('/commonWebView');
  // @ts-expect-error a push and remove without the argument its route needs
  void navigator.pushNamedAndRemoveUntil('/video/videoPlayerPage', () => false);
  // @ts-expect-error an argument for a page that takes none
  void navigator.pushNamed('/login', { opaque: 'value' });
  // @ts-expect-error the player with a text
  void navigator.pushNamed('/video/videoPlayerPage', 'https://example.test/clip.webm');
  // @ts-expect-error the player with another page's map
  void navigator.pushNamed('/video/videoPlayerPage', {
    title: 'clip',
    url: 'https://example.test/clip.webm',
  });
  // @ts-expect-error the plain editor with rich arguments
  void navigator.pushNamed('/widget/textEditor', rich);
  // @ts-expect-error the rich editor with plain arguments
  void navigator.pushNamed('/widget/richEditor', text);
  // @ts-expect-error the plain editor with a bare map
  void navigator.pushNamed('/widget/textEditor', { title: 't', text: '', hint: '' });
  // @ts-expect-error the rich editor with nothing
  void navigator.pushNamed('/widget/richEditor', undefined);
  // @ts-expect-error the web page with a bare map whose address is a text
  void navigator.pushNamed('/commonWebView', { title: 'x', urlRequest: 'https://example.test/doc' });
  // @ts-expect-error the gallery without its background flag
  void navigator.pushNamed('/utils/photoView/photoViewGalleryScreen', { urls: ['u'], initialIndex: 1 });
  // @ts-expect-error the gallery with pictures that are not texts
  void navigator.pushNamed('/utils/photoView/photoViewGalleryScreen', numberedPictures);
  // @ts-expect-error the gallery with its index as a text
  void navigator.pushNamed('/utils/photoView/photoViewGalleryScreen', textIndex);
  // @ts-expect-error the gallery with nothing
  void navigator.pushNamed('/utils/photoView/photoViewGalleryScreen', null);
  // @ts-expect-error the single viewer without its background flag
  void navigator.pushNamed('/utils/photoView/photoViewSingleScreen', { url: 'u' });
  // @ts-expect-error the single viewer with an address that is not a text
  void navigator.pushNamed('/utils/photoView/photoViewSingleScreen', { url: 3, darkMode: false });
  // @ts-expect-error the single viewer with a bare text
  void navigator.pushNamed('/utils/photoView/photoViewSingleScreen', 'u');

  const picked: Promise<string | undefined> = navigator.pushNamed('/lumo/customer/aiHotBgPage');
  // @ts-expect-error the awaited result is the type the route declares
  const counted: Promise<number | undefined> = navigator.pushNamed('/lumo/customer/aiHotBgPage');
  void picked;
  void counted;
  navigator.pop<'/lumo/customer/aiHotBgPage'>('https://example.test/background.png');
  // @ts-expect-error a popped value of another type than the route declares
  navigator.pop<'/lumo/customer/aiHotBgPage'>(3);
}
