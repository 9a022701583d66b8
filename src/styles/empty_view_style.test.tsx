/*
 * Renders the placeholders for empty, failed and loading content and checks their text, picture
 * and role. The pictures have an empty `alt`, which takes them out of the image role, so they are
 * found by selector.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  createButtenEmptyViewStyle,
  createButtonEmptyView,
  createDefaultEmptyView,
  createDefaultErrorView,
} from './empty_view_style';
import { createDefaultInitialView } from './initial_view_style';

describe('empty views', () => {
  it('shows the no-data picture and "暂无数据"', () => {
    const { container } = render(createDefaultEmptyView());
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Anchored at the end only, because `assetUrl` puts the app's base path in front of the name.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/images\/ic_no_data\.svg$/);
  });

  it('shows a given button instead of the text', () => {
    render(createButtonEmptyView(<button type="button">刷新</button>));
    expect(screen.getByRole('button', { name: '刷新' })).toBeTruthy();
    // `queryByText` returns null for a missing text, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('calls the handler of its "新增" button', () => {
    const add = vi.fn();
    render(createButtenEmptyViewStyle(add));
    fireEvent.click(screen.getByRole('button', { name: '新增' }));
    expect(add).toHaveBeenCalledOnce();
  });
});

describe('error view', () => {
  it('says "页面加载失败" under the error picture, as an alert', () => {
    render(createDefaultErrorView());
    const alert = screen.getByRole('alert');
    // The picture adds no text, so the alert as a whole must read exactly this.
    expect(alert.textContent).toBe('页面加载失败');
    expect(alert.querySelector('img')?.getAttribute('src')).toMatch(/images\/ic_error\.svg$/);
  });
});

describe('loading view', () => {
  it('shows a spinner and "数据加载中..."', async () => {
    render(createDefaultInitialView());
    const status = await screen.findByRole('status');
    expect(status.textContent).toBe('数据加载中...');
    // This class belongs to antd-mobile, so the check depends on that library's markup.
    expect(status.querySelector('.adm-spin-loading')).not.toBeNull();
  });
});
