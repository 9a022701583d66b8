/*
 * Checks when useWatch redraws a function view: on every publish for a provider, never for a
 * notifier handle. Both views count their draws in one shared variable.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserAccountInfoBean } from '#/api/bean/response/user/user_account_info_bean';
import { Global } from '#/common/global';
import { resetProvidersForTesting, rootContainer } from './provider';
import { dubbingContentProvider, userProvider } from './providers';
import { useWatch } from './use_watch';

beforeEach(() => {
  Global._resetForTesting();
  resetProvidersForTesting();
});
afterEach(() => {
  Global._resetForTesting();
  resetProvidersForTesting();
});

/**
 * Never reset between tests, so each test compares with a count taken just before its publish.
 */
let draws = 0;

function Name() {
  draws++;
  return <span>{useWatch(userProvider).getUserName() ?? '未登录'}</span>;
}

function Setter() {
  draws++;
  const notifier = useWatch(dubbingContentProvider.notifier);
  return <span>{typeof notifier.subscribe}</span>;
}

describe('useWatch', () => {
  it('redraws on every update, also when no field changed', async () => {
    render(<Name />);
    expect(await screen.findByText('未登录')).toBeTruthy();
    const notifier = rootContainer.read(userProvider.notifier);
    // A load still running could later write the stored account over the nickname assigned below.
    await notifier.initialized;

    const before = draws;
    act(() => notifier.update());
    // The copy is a new object, so it counts as a change even with equal fields.
    expect(draws).toBe(before + 1);

    act(() => {
      notifier.state.userAccountInfo = new UserAccountInfoBean({ nickName: '小明' });
      notifier.update();
    });
    expect(await screen.findByText('小明')).toBeTruthy();
  });

  it('gives the notifier of a notifier handle without redrawing on publish', () => {
    render(<Setter />);
    const before = draws;
    act(() => {
      rootContainer.read(dubbingContentProvider.notifier).state = '一段文字';
    });
    // The view subscribed to nothing, and its value is the unchanged notifier.
    expect(draws).toBe(before);
  });
});
