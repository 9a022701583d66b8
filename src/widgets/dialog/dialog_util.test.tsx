import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '#/widgets/dialog/dialog.fixture';
import { DialogUtil } from './dialog_util';
import { FilePreviewDialogUtil, previewKindOf } from './file_preview_dialog_util';

// The copy request is held in a module variable and would leak into later tests; undefined brings
// back the default one. Restoring the mocks also gives back the real window sizes.
afterEach(() => {
  vi.restoreAllMocks();
  FilePreviewDialogUtil.setCopyRequest(undefined);
});

describe('the link sheet', () => {
  it('shows the given link and hands the text over without closing or checking it', async () => {
    const { context, depth } = mountNavigator();
    const onConfirm = vi.fn();
    act(() => DialogUtil.showEditDialog('https://mp.example/a', context, onConfirm));
    const field = (await screen.findByPlaceholderText(
      '输入想要参考的微信公众号、头条号、百家号的文章链接',
    )) as HTMLTextAreaElement;
    expect(screen.getByText('添加网页')).toBeTruthy();
    expect(field.value).toBe('https://mp.example/a');
    expect(field.getAttribute('rows')).toBe('6');

    // Even an emptied field is handed over as it is, and depth 2 afterwards shows that confirming
    // leaves the sheet for the caller to close.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith('');
    expect(depth()).toBe(2);
  });
});

describe('the choice sheet', () => {
  it('ticks the selected row in the chosen colour and shows a new choice at once', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1000);
    const { context, depth } = mountNavigator();
    // The selection lives here, not in the sheet. `onSelect` changes it and `isSelected` reads it
    // back at the next draw, so the tick can move only if the tap causes a redraw.
    let chosen = 'GPT';
    const onSelect = vi.fn((item: string) => {
      chosen = item;
    });
    act(() =>
      DialogUtil.showSelectDialog(context, (item) => item, ['GPT', 'Qwen'], onSelect, '选择模型', {
        isSelected: (item) => item === chosen,
      }),
    );
    const qwen = await screen.findByRole('button', { name: 'Qwen' });
    const gpt = screen.getByRole('button', { name: 'GPT' });
    expect(gpt.getAttribute('aria-pressed')).toBe('true');
    // The default colour 0xfff6b100 is opaque with red 246, green 177 and blue 0; the pattern
    // accepts either way the DOM may write it back.
    expect((gpt.firstElementChild as HTMLElement).style.color).toMatch(/#F6B100|rgb\(246, 177, 0\)/i);
    expect(gpt.querySelector('img')).toBeTruthy();
    // The list takes 0.7 of the mocked height of 1000.
    expect((gpt.parentElement as HTMLElement).style.height).toBe('700px');

    fireEvent.click(qwen);
    expect(onSelect).toHaveBeenCalledWith('Qwen', 1);
    expect(qwen.getAttribute('aria-pressed')).toBe('true');
    expect(gpt.getAttribute('aria-pressed')).toBe('false');
    expect(gpt.querySelector('img')).toBeNull();
    expect(depth()).toBe(2);
  });

  it('marks nothing without an isSelected callback', async () => {
    const { context } = mountNavigator();
    act(() => DialogUtil.showSelectDialog(context, (n: number) => `第${n}项`, [1, 2], vi.fn(), '标题'));
    await screen.findByText('第1项');
    // With no callback `isSelected?.()` gives undefined, and only a strict true marks a row, so
    // each row is drawn unpressed and without a tick.
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });
});

describe('the side panel', () => {
  it('leaves a 50-pixel strip of barrier that closes it', async () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    const { context, depth } = mountNavigator();
    act(() => DialogUtil.showRightDialog(context, <p>filters</p>));
    const panel = (await screen.findByText('filters')).parentElement as HTMLElement;
    // 390 less the 50-pixel strip leaves 340.
    expect(panel.style.width).toBe('340px');
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    await vi.waitFor(() => expect(depth()).toBe(1));
  });
});

describe('the file preview', () => {
  it.each([
    ['report.pdf', 'pdf'],
    ['report.PDF', 'pdf'],
    ['plan.xlsx', 'office'],
    ['Plan.XLSX', 'office'],
    ['notes.Txt', 'office'],
    ['notes.md', undefined],
    ['pdf', undefined],
  ])('%s previews as %s', (name, kind) => {
    // The name is lowercased before its ending is compared, and the ending includes the dot, so a
    // bare "pdf" has no kind.
    expect(previewKindOf(name)).toBe(kind);
  });

  it('opens a PDF in a sheet titled with the file name, drawn by the app, never framed', async () => {
    const { context, depth } = mountNavigator();
    act(() =>
      FilePreviewDialogUtil.showPreviewDialog(context, {
        code: 'r1',
        url: 'https://oss.example/r1.pdf',
        file: { name: 'Report.PDF' },
      }),
    );
    expect(await screen.findByText('Report.PDF')).toBeTruthy();
    expect(screen.getByRole('document', { name: 'Report.PDF' })).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
    expect(depth()).toBe(2);
  });

  it('copies an office document first and opens nothing for an unknown kind', async () => {
    const { context, depth } = mountNavigator();
    const copy = vi.fn();
    FilePreviewDialogUtil.setCopyRequest(copy);
    act(() =>
      FilePreviewDialogUtil.showPreviewDialog(context, { code: 'c', url: 'u', file: { name: 'notes.md' } }),
    );
    expect(copy).not.toHaveBeenCalled();
    act(() =>
      FilePreviewDialogUtil.showPreviewDialog(context, { code: 'c', url: 'u', file: { name: 'plan.xlsx' } }),
    );
    // The copy function is reached through a promise even when one has been set, so the call comes
    // after `act` has returned and has to be waited for.
    await vi.waitFor(() =>
      expect(copy).toHaveBeenCalledWith('c', 'u', expect.any(Function), expect.any(Function), {
        dialogLoading: true,
      }),
    );
    // Asking for the copy opens nothing yet; the sheet is pushed only from the success callback.
    expect(depth()).toBe(1);
    // Argument 2 is that success callback. Calling it with a copied address plays the server's
    // answer, and the sheet then opens under the file's name.
    act(() => copy.mock.calls[0][2](['https://oss.example/copy.xlsx']));
    expect(await screen.findByText('plan.xlsx')).toBeTruthy();
    expect(depth()).toBe(2);
  });
});
