import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { NavigatorKey } from '#/common/navigator/navigator_key';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import type { PageContext } from './page_context';

/** A navigator on screen for sheet and dialog tests, with the page context of its home page. */
export interface MountedNavigator {
  navigator: NavigatorState<string>;
  /** The home page's context; `mounted` may be set false to play a page that has gone. */
  context: PageContext & { mounted: boolean };
  /** The stack's depth. */
  depth(): number;
}

/** Renders a navigator whose home page shows `home` (a plain text by default). */
export function mountNavigator(home: () => ReactNode = () => <p>home page</p>): MountedNavigator {
  const key = new NavigatorKey<string>();
  render(<NavigatorHost navigatorKey={key} home={home} systemBack={false} />);
  const navigator = key.currentState as NavigatorState<string>;
  return { navigator, context: { navigator, mounted: true }, depth: () => navigator.routes.length };
}
