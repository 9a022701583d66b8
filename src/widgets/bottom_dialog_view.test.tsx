/*
 * Exercises the sheet frame inside real modal routes rather than alone, since its default close
 * button and its title id depend on the route it is drawn in. Most cases open a sheet from the
 * fixture's context, act on it, and read the navigator's depth: 1 is the home page alone, 2 is the
 * page with a sheet over it. The last case fakes the window's sizes to follow the scroll area's
 * limits.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomDialogView } from './bottom_dialog_view';
import { mountNavigator } from './dialog/dialog.fixture';
import { showModalBottomSheet } from './dialog/modal_routes';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('BottomDialogView in a sheet', () => {
  // The second sheet has no frame and so no title element; its name can come only from the label
  // option.
  it.each([
    ['its frame title', () => <BottomDialogView title="对话记录">x</BottomDialogView>, {}, '对话记录'],
    ['the label it is opened with', () => <p>拍摄照片</p>, { label: '上传头像' }, '上传头像'],
  ])('is a modal dialog named by %s', async (_, builder, options, name) => {
    const { context } = mountNavigator();
    // The void keeps act from receiving the sheet's promise, which settles only once the sheet is
    // closed; awaiting it here would hang.
    act(() => void showModalBottomSheet(context, builder, options));
    const sheet = await screen.findByRole('dialog', { name });
    expect(sheet.getAttribute('aria-modal')).toBe('true');
  });

  it('is a route over the page: the close button pops it, with nothing', async () => {
    const { context, depth } = mountNavigator();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showModalBottomSheet(context, () => (
        <BottomDialogView title="选择模型">
          <p>content</p>
        </BottomDialogView>
      ));
    });
    expect(await screen.findByText('content')).toBeTruthy();
    expect(screen.getByText('home page')).toBeTruthy();
    expect(depth()).toBe(2);

    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    // The promise is kept from the opening call so that the close button's pop can be seen to
    // deliver no value.
    expect(await result).toBeUndefined();
    expect(screen.queryByText('content')).toBeNull();
    expect(depth()).toBe(1);
  });

  it('is closed by the back key and the barrier before the page below', async () => {
    const { context, navigator, depth } = mountNavigator();
    act(() => {
      void showModalBottomSheet(context, () => <BottomDialogView title="t">sheet</BottomDialogView>);
    });
    await screen.findByText('sheet');
    // maybePop takes the back-key path; the page below must survive it, hence depth 1 and not an
    // empty stack.
    await act(() => navigator.maybePop());
    expect(depth()).toBe(1);
    expect(screen.queryByText('sheet')).toBeNull();

    act(() => {
      void showModalBottomSheet(context, () => <BottomDialogView title="t">again</BottomDialogView>);
    });
    await screen.findByText('again');
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    // A click gives nothing to await, so the depth is polled until the route is gone.
    await vi.waitFor(() => expect(depth()).toBe(1));
  });

  it('runs its own close callback instead of closing', async () => {
    const { context, depth } = mountNavigator();
    const onClose = vi.fn();
    act(() => {
      void showModalBottomSheet(context, () => (
        <BottomDialogView title="t" onClose={onClose}>
          x
        </BottomDialogView>
      ));
    });
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // A given onClose replaces the default closing entirely, so the sheet stays open until the
    // callback's owner pops it.
    expect(depth()).toBe(2);
  });

  it('draws a text title as a clamped bold title and a view title as it is', async () => {
    const { context } = mountNavigator();
    act(() => {
      void showModalBottomSheet(context, () => (
        <>
          <BottomDialogView title={'一行\n两行\n三行'}>a</BottomDialogView>
          <BottomDialogView title={<em data-testid="own-title">mine</em>}>b</BottomDialogView>
        </>
      ));
    });
    const [text] = await screen.findAllByTestId('bottom-dialog-title');
    expect(text.className).toMatch(/titleText/);
    // Two frames are drawn but only one wrapper exists: a title that is a view is placed directly
    // in the header, without the clamped span.
    expect(screen.getAllByTestId('bottom-dialog-title')).toHaveLength(1);
    expect(screen.getByTestId('own-title').textContent).toBe('mine');
  });

  it('limits scrolling content to 70 % of the screen and keeps it above the keyboard', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    // An EventTarget is enough, as the widget reads sizes from it and listens for its events. It
    // must be stubbed before the sheet mounts, because the frame subscribes to the viewport once,
    // in initState.
    const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    const { context } = mountNavigator();
    act(() => {
      void showModalBottomSheet(context, () => (
        <BottomDialogView title="t" isScroll>
          <div style={{ height: 2000 }}>tall</div>
        </BottomDialogView>
      ));
    });
    const scroll = await screen.findByTestId('bottom-dialog-scroll');
    // 800 × 0.7 = 560.
    expect(scroll.style.maxHeight).toBe('560px');
    expect(scroll.style.paddingBottom).toBe('0px');

    viewport.height = 500;
    act(() => {
      viewport.dispatchEvent(new Event('resize'));
    });
    // The viewport is now 500 high on an 800 screen, so the 300 px it lost become padding. The
    // resize event is what triggers the new measurement; changing the height alone would not.
    expect(scroll.style.paddingBottom).toBe('300px');
  });
});
