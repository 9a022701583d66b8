/*
 * Opens each alert over a real navigator from the fixture, then judges it by role, accessible name
 * and stack depth. Depth 1 is the home page alone, and 2 means the alert is still open. The
 * opening calls are not awaited, since their promises stay pending while the alert is up.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showConfirmAlert, showCupertinoAlert } from './cupertino_alert_dialog';
import { mountNavigator } from './dialog.fixture';

describe('showConfirmAlert', () => {
  it('"取消" closes the alert and runs nothing', async () => {
    const { context, depth } = mountNavigator();
    let runs = 0;
    await act(async () => {
      void showConfirmAlert(context, '删除', '从列表中删除', () => runs++);
    });
    expect(screen.getByRole('alertdialog').textContent).toContain('从列表中删除');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect([runs, depth()]).toEqual([0, 1]);
  });

  it('"确定" runs the change and the alert stays until the change closes it', async () => {
    const { context, depth } = mountNavigator();
    let close: (() => void) | undefined;
    await act(async () => {
      void showConfirmAlert(context, '删除', '从列表中删除', (done) => {
        close = done;
      });
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // "确定" only runs the callback, so until the kept `done` is called the alert stays on the stack
    // above the home page.
    expect(depth()).toBe(2);
    await act(async () => close?.());
    expect(depth()).toBe(1);
  });
});

describe('showCupertinoAlert', () => {
  it.each([
    [
      'its title, and described by its text',
      { title: '提示', content: '确定退出登录吗？' },
      '提示',
      '确定退出登录吗？',
    ],
    ['its text when it has no title', { content: '网络不可用' }, '网络不可用', ''],
  ])('is an alert dialog named by %s', async (_, texts, name, description) => {
    const { context } = mountNavigator();
    await act(async () => {
      void showCupertinoAlert(context, { ...texts, actions: [{ text: '确定', value: true }] });
    });
    // Without a title, `aria-labelledby` falls back to the text's id and `aria-describedby` is
    // dropped, hence the empty description in the second row.
    expect(screen.getByRole('alertdialog', { name, description })).toBeTruthy();
  });
});
