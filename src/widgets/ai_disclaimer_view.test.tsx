/*
 * Mounts the notice on a real navigator and follows it from the tap through the sheet to the
 * agreement page and back. The checks read the navigator's route stack as well as the screen,
 * because the point is which routes remain after the link is used.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { NavigatorKey } from '#/common/navigator/navigator_key';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import { PageRoute, type RouteSettings } from '#/common/navigator/route';
import { getWebUrlOf, Pipeline, WebUrl } from '#/common/product_line/base_constant';
import { CommonWebViewPageArguments } from '#/widgets/webview/common_web_view_page_arguments';
import { AiDisclaimerView } from './ai_disclaimer_view';

const DISCLAIMER = '请遵守《用户服务协议》，AI结果由各大模型输出，其内容仅供参考，不代表我们的观点和态度。';

/** A page showing the notice, on a navigator whose common web page shows its arguments. */
function mountPage() {
  const key = new NavigatorKey<string>();
  // The web page is replaced by a plain paragraph, so the test can look at the route's arguments
  // without loading anything.
  const generate = (settings: RouteSettings) =>
    settings.name === '/commonWebView' ? new PageRoute({ settings, build: () => <p>web page</p> }) : null;
  render(
    <NavigatorHost
      navigatorKey={key}
      home={() => <AiDisclaimerView />}
      onGenerateRoute={generate}
      systemBack={false}
    />,
  );
  const navigator = key.currentState as NavigatorState<string>;
  // `names` is a function so that it reads the stack anew after a push or pop.
  return { navigator, names: () => navigator.routes.map((route) => route.settings.name) };
}

describe('AiDisclaimerView', () => {
  it('opens the disclaimer sheet, whose link replaces it by the service agreement page', async () => {
    const { navigator, names } = mountPage();
    act(() => fireEvent.click(screen.getByRole('button', { name: '免责声明' })));

    const sheet = await screen.findByTestId('bottom-dialog-view');
    expect(screen.getByTestId('bottom-dialog-title').textContent).toBe('免责声明');
    // The link is a button inside the paragraph, so its text counts towards `textContent` and the
    // split pieces must join up to the full sentence.
    expect(sheet.querySelector('p')?.textContent).toBe(DISCLAIMER);
    expect(navigator.routes).toHaveLength(2);

    act(() => fireEvent.click(screen.getByRole('button', { name: '《用户服务协议》' })));
    // Two names mean the sheet was replaced; pushing the page over it would leave three routes.
    expect(names()).toEqual(['/', '/commonWebView']);
    expect(await screen.findByText('web page')).toBeTruthy();
    const args = navigator.topRoute?.settings.arguments as CommonWebViewPageArguments;
    expect(args).toBeInstanceOf(CommonWebViewPageArguments);
    expect(args.title).toBe('用户服务协议');
    expect(args.urlRequest?.url).toBe(`${getWebUrlOf(Pipeline.trevast, WebUrl.WEB)}/docs/service/`);

    // One pop must lead straight back to the first page, with no sheet in between.
    act(() => navigator.pop());
    expect(names()).toEqual(['/']);
  });
});
