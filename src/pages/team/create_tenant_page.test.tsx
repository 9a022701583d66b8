/*
 * Drives the team-creation form through the whole app with scripted server answers and checks what
 * the user sees, what is sent to ADD_PATH and which pages remain. openPage signs in, scripts both
 * endpoints, opens the page by its route and waits for the industry request, so each test starts
 * from a settled form. The logo test puts spies in place of the picking, cropping and uploading
 * steps, because those need dialogs and files; the rest of the page runs as it is.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { FileRequest } from '#/http/request/file_request';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture } from '#/test/app.fixture';
import { pickedFileFromBytes } from '#/util/picked_file';
import { CropperUtil } from '#/widgets/cropper/cropper_util';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import { INDUSTRY_MISSING_TEXT, NAME_MISSING_TEXT } from './create_tenant_page';

const app = installAppFixture();

// The spies sit on static methods shared by the whole module, so without this the fake picker and
// uploader would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The first industry has a child on purpose: the sheet test expects just the two top-level names,
 * so "软件开发" turning up there would fail it.
 */
const INDUSTRIES = [
  { code: 'IND-IT', name: '信息技术', children: [{ code: 'IND-IT-SW', name: '软件开发' }] },
  { code: 'IND-EDU', name: '教育培训' },
];
const ADD_PATH = '/space/team/addTenant';

/**
 * Takes a function, not a list, so that a test can also answer the industry request with a
 * failure.
 */
async function openPage(industries: () => Record<string, unknown> = () => ok(INDUSTRIES)) {
  await app.signInAs('personal');
  app.api.set('/space/dataAsset/getIndustryList', industries);
  app.api.set(ADD_PATH, () => ok({ loginCode: 'LC-2', tntInstId: 'TI-NEW' }));
  await app.open('/team/createTenantPage');
  await screen.findByText('新建企业/团队');
  // Read once by each mount of the development double mount: what counts is that it was answered.
  await waitFor(() => expect(app.sent('/space/dataAsset/getIndustryList')).not.toHaveLength(0));
  // The wait above ends once the request is recorded; this empty act lets the pending promises and
  // the rebuild they cause finish before the test touches the form.
  await act(async () => {});
}

const industryBox = () => screen.getByRole('button', { name: /行业/ });
const typeName = (name: string) =>
  fireEvent.change(screen.getByPlaceholderText('请输入企业/团队名称'), { target: { value: name } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认创建' }));

describe('founding a team', () => {
  it('asks for the name first, then the industry, when the industries could not be loaded', async () => {
    await openPage(() => ({ code: 500, message: '服务繁忙' }));
    confirm();
    expect(app.net.toasts.shown.at(-1)).toBe(NAME_MISSING_TEXT);
    // After the failed load the page has no list to offer, so this tap must open no sheet.
    fireEvent.click(industryBox());
    await act(async () => {});
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    // Two spaces pass the name check, which compares with the empty string and does not trim, so
    // the next toast is about the industry.
    typeName('  ');
    confirm();
    expect(app.net.toasts.shown.at(-1)).toBe(INDUSTRY_MISSING_TEXT);
    expect(app.sent(ADD_PATH)).toEqual([]);
  });

  it('founds the team without a logo in the chosen industry and ends on a fresh index screen', async () => {
    await openPage();
    expect(industryBox().textContent).toBe('信息技术');
    fireEvent.click(industryBox());
    const sheet = await screen.findByTestId('action-sheet');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['信息技术', '教育培训', '取消']);
    // The second entry is taken because the first is preselected: IND-EDU in the request then
    // proves that the choice was used.
    fireEvent.click(within(sheet).getByRole('button', { name: '教育培训' }));
    await waitFor(() => expect(industryBox().textContent).toBe('教育培训'));
    // The picker's name says what it holds.
    expect(screen.getByRole('button', { name: '行业 * 教育培训' })).toBe(industryBox());
    typeName('新团队');
    confirm();
    // This second click arrives while the first creation is under way; the one-entry array
    // expected below shows that it sends nothing.
    confirm();
    await waitFor(() => expect(app.names()).toEqual(['/index']));
    expect(app.sent(ADD_PATH)).toEqual([
      { loginCode: 'LC-2', tenantName: '新团队', industryCode: 'IND-EDU' },
    ]);
    expect(app.net.toasts.shown).toContain('成功');
  });

  it('sends the uploaded logo, cut square', async () => {
    const picked = pickedFileFromBytes(new Uint8Array([1, 2, 3]), 'logo.png', 'image/png');
    // Hands one file straight to the page's callback, as if the user had picked it, and checks
    // that the page allows one picture at most.
    vi.spyOn(SelectMediaUtil, 'pickImageDialog').mockImplementation(async (_context, max, callback) => {
      expect(max).toBe(1);
      callback([picked]);
    });
    const crop = vi.spyOn(CropperUtil, 'cropImage').mockResolvedValue({
      path: 'logo.png',
      mimeType: 'image/png',
      length: async () => 3,
      readAsBytes: async () => new Uint8Array([1, 2, 3]),
    });
    vi.spyOn(FileRequest, 'uploadFiles').mockImplementation(async (files, onSuccess) => {
      onSuccess([
        new ResourceFileBean({ code: 'R-LOGO', url: 'https://files.test/logo.png', file: files[0] }),
      ]);
    });
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '上传团队logo' }));
    await waitFor(() => expect(FileRequest.uploadFiles).toHaveBeenCalled());
    // Index 2 is the third argument of cropImage, the options; equal ratios are what make the cut
    // square.
    expect(crop.mock.calls[0][2]).toEqual({ aspectRatio: { ratioX: 1, ratioY: 1 } });
    typeName('有标志的团队');
    confirm();
    await waitFor(() => expect(app.sent(ADD_PATH)).toHaveLength(1));
    expect(app.sent(ADD_PATH)[0]).toMatchObject({
      logoImg: 'https://files.test/logo.png',
      logoImgResourceCode: 'R-LOGO',
    });
  });

  it('stays with its input when the server refuses', async () => {
    await openPage();
    // Has to follow openPage, which scripts a successful answer for the same path.
    app.api.set(ADD_PATH, () => ({ code: 4000, message: '团队名称已存在' }));
    typeName('重名团队');
    confirm();
    await waitFor(() => expect(app.net.toasts.shown).toContain('团队名称已存在'));
    expect(app.names()).toEqual(['/team/createTenantPage']);
    expect((screen.getByPlaceholderText('请输入企业/团队名称') as HTMLInputElement).value).toBe('重名团队');
    // A refusal must free the guard again: this click sends a second request, which brings the
    // count to 2.
    confirm();
    await waitFor(() => expect(app.sent(ADD_PATH)).toHaveLength(2));
  });
});
