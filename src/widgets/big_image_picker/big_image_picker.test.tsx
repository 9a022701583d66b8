/*
 * Drives the upload box through its three ways of changing the shown file: a removal, setResult on
 * the ref, and a pick followed by an upload. Each case checks both what onChanged is told and
 * which of the two forms, empty or filled, is on screen. The picker dialog and the upload service
 * are replaced by spies where needed, so no real file is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { NavigatorKey } from '#/common/navigator/navigator_key';
import { UploadService } from '#/services/upload/upload_service';
import type { PickedFile } from '#/util/picked_file';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import { BigImagePicker } from './big_image_picker';

const shown = new ResourceFileBean({ code: 'RES-1', url: 'https://example.test/a.png' });

/**
 * Mounts the box inside a NavigatorHost and hands back the page's two links to it: the callback
 * that hears of changes and the ref that sets the file.
 */
function mount(initialFile?: ResourceFileBean) {
  const onChanged = vi.fn();
  const ref = createRef<BigImagePicker>();
  render(
    <NavigatorHost
      navigatorKey={new NavigatorKey()}
      systemBack={false}
      home={() => (
        <BigImagePicker
          ref={ref}
          initialFile={initialFile}
          onChanged={onChanged}
          title="1张商品图"
          hint="支持png"
        />
      )}
    />,
  );
  return { onChanged, ref };
}

beforeEach(() => vi.restoreAllMocks());

describe('BigImagePicker', () => {
  it('shows its initial file without telling the page, and a removal tells it of nothing', () => {
    const { onChanged } = mount(shown);
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('删除1张商品图'));
    // A removal is still reported, with undefined as the file.
    expect(onChanged).toHaveBeenCalledWith(undefined);
    // The "^" matters: the filled box's buttons are named with 查看 or 删除 in front of the title, so
    // only the empty box's button matches.
    expect(screen.getByRole('button', { name: /^1张商品图/ })).toBeTruthy();
  });

  it('sets and clears its file from outside, telling the page each time', () => {
    const { onChanged, ref } = mount();
    act(() => ref.current?.setResult(shown));
    expect(screen.getByLabelText('删除1张商品图')).toBeTruthy();
    act(() => ref.current?.setResult(undefined));
    // Clearing an already empty box is reported again; setResult does not compare with the current
    // file.
    act(() => ref.current?.setResult(undefined));
    expect(onChanged.mock.calls).toEqual([[shown], [undefined], [undefined]]);
  });

  it('uploads only the first of the picked files and shows it', async () => {
    const files = [{ path: 'a.png' }, { path: 'b.png' }] as unknown as PickedFile[];
    const pick = vi
      .spyOn(SelectMediaUtil, 'pickImageDialog')
      .mockImplementation(async (_c, max, callback) => {
        expect(max).toBe(1);
        callback(files);
      });
    // The fake has to return a promise, because the widget chains catch onto the result of
    // uploadFiles.
    const upload = vi
      .spyOn(UploadService, 'uploadFiles')
      .mockImplementation(async (_files, onSuccess) => onSuccess([shown]));
    const { onChanged } = mount();
    // The async act lets the faked pick and upload settle, and the box redraw, before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^1张商品图/ })));
    expect(pick).toHaveBeenCalledOnce();
    expect(upload.mock.calls[0][0]).toEqual([files[0]]);
    expect(onChanged).toHaveBeenCalledWith(shown);
    expect(screen.getByLabelText('查看1张商品图')).toBeTruthy();
  });
});
