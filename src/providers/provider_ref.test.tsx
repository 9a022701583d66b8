/*
 * Checks that views redraw when a shared notifier publishes and leave no listener behind once
 * unmounted. Class components are rendered for the usual life cycle, and a bare ProviderRef is
 * driven by hand where the test needs control over the moment between drawing and mounting. Both
 * kinds reach the same notifiers through rootContainer, which lets a test publish from outside the
 * view and read listenerCount.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserAccountInfoBean } from '#/api/bean/response/user/user_account_info_bean';
import { Global } from '#/common/global';
import { CommonWidget } from '#/common/page/common_widget';
import { resetProvidersForTesting, rootContainer } from './provider';
import { ProviderRef } from './provider_ref';
import { dubbingContentProvider, userProvider } from './providers';

// The notifiers are shared through rootContainer, and the user notifier reads Global when created,
// so both are reset around each test.
beforeEach(() => {
  Global._resetForTesting();
  resetProvidersForTesting();
});
afterEach(() => {
  Global._resetForTesting();
  resetProvidersForTesting();
});

class NameTab extends Component {
  readonly ref = new ProviderRef(() => this.forceUpdate());

  override componentDidMount(): void {
    this.ref.mount();
  }

  override componentWillUnmount(): void {
    this.ref.dispose();
  }

  override render(): ReactNode {
    return <span>{this.ref.watch(userProvider).getUserName() ?? '未登录'}</span>;
  }
}

function setNickName(nickName: string): void {
  const notifier = rootContainer.read(userProvider.notifier);
  // Assigning the field tells nobody; the redraw comes from update, which publishes a copy of the
  // state.
  notifier.state.userAccountInfo = new UserAccountInfoBean({ nickName });
  notifier.update();
}

describe('ProviderRef in a class component', () => {
  it('redraws while mounted and lets go of the notifier on unmount', async () => {
    const view = render(<NameTab />);
    const notifier = rootContainer.read(userProvider.notifier);
    // The draw only records the watch; mounting adds the one subscription.
    expect(notifier.listenerCount).toBe(1);

    act(() => setNickName('小明'));
    expect(await screen.findByText('小明')).toBeTruthy();

    view.unmount();
    expect(notifier.listenerCount).toBe(0);
    expect(() => setNickName('小红')).not.toThrow();
  });

  it('keeps one subscription through the development double mount', async () => {
    render(
      <StrictMode>
        <NameTab />
      </StrictMode>,
    );
    const notifier = rootContainer.read(userProvider.notifier);
    // Dispose clears the subscription but keeps the recorded watch, so the second mount subscribes
    // it again and the count returns to 1.
    expect(notifier.listenerCount).toBe(1);
    act(() => setNickName('小明'));
    expect(await screen.findByText('小明')).toBeTruthy();
  });

  it('redraws for a publish that came between its draw and its mount', () => {
    let redraws = 0;
    const ref = new ProviderRef(() => redraws++);
    ref.watch(userProvider);
    setNickName('小明');
    expect(redraws).toBe(0);
    ref.mount();
    // Mounting compares the state seen at the draw with the current one. The publish replaced that
    // object, so onChange runs once although no listener was there to hear it.
    expect(redraws).toBe(1);
    ref.dispose();
  });

  it('ends its listens on dispose and can fire a listener at once', () => {
    const ref = new ProviderRef(() => {});
    ref.mount();
    const texts: string[] = [];
    ref.listen(dubbingContentProvider, (text) => texts.push(text), { fireImmediately: true });
    const holder = ref.read(dubbingContentProvider.notifier);
    holder.state = '第一段';
    ref.dispose();
    holder.state = '第二段';
    // The first entry comes from fireImmediately, the second from the publish; the text set after
    // dispose reaches nobody.
    expect(texts).toEqual(['', '第一段']);
    expect(holder.listenerCount).toBe(0);
  });
});

/** A page on the page base, which takes a notifier as it is. */
class NamePage extends CommonWidget {
  override build(): ReactNode {
    const user = this.watch(rootContainer.read(userProvider.notifier)).state;
    return <span>{user.getUserName() ?? '未登录'}</span>;
  }
}

describe('a notifier watched by the page base', () => {
  it('redraws the page and is let go on unmount', async () => {
    const view = render(<NamePage />);
    const notifier = rootContainer.read(userProvider.notifier);
    act(() => setNickName('小明'));
    expect(await screen.findByText('小明')).toBeTruthy();
    view.unmount();
    expect(notifier.listenerCount).toBe(0);
  });
});
