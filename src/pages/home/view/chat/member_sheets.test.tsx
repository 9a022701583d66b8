/*
 * Drives the member bar and its "设置" sheet through a mounted `ChatView`, with scripted server
 * answers and a plain page in place of the member picker. The two scenes save differently: a group
 * chat sends separate delete and add requests for what changed, a workflow group sends its whole
 * list in order. The tests compare the request bodies and count the member reloads after a save.
 * Those counts start from the number already sent, since mounting may load the list more than
 * once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '#/common/navigator/route';
import { installRequestFixture, ok } from '#/http/request/request.fixture';
import { distinct, mountApp } from '#/test/app.fixture';
import { SelectData } from '#/widgets/multi_level/select_data';
import { ChatView } from '../chat_view';
import type { DigitalScene } from './chat_view_types';

const t = installRequestFixture();

const PICKER = '/digital/selectGroupChatMemberPage';
const MEMBERS_PATH = '/space/im/queryImGroupUserList';

/** The group as the server lists it: not in its order. */
const MEMBERS = [
  { userName: '张三', userCode: 'U1', code: 'M1', type: 'USER', seq: 2, robotCode: 'RU1' },
  { userName: '李四', userCode: 'U2', code: 'M2', type: 'USER', robotCode: 'RU2' },
  { userName: '写作助手', userCode: 'R1', code: 'M3', type: 'ROBOT', seq: 1, robotCode: 'R1' },
];

/** Mounts a chat view of `scene` for group "G1" over an app whose member picker is a stand-in page. */
async function mount(scene: DigitalScene | undefined) {
  // Has to be set before mounting, because the view asks for the members as soon as it is up.
  t.api.set(MEMBERS_PATH, () => ok(MEMBERS));
  const app = mountApp({
    home: () => (
      <ChatView
        viewId="V"
        digitalScene={scene}
        groupCode="G1"
        robotCode=""
        robotType={scene === 'GROUP' ? 'AI_ASSISTANT' : 'WORK_FLOW'}
        onRobotInfo={() => {}}
      />
    ),
    // Only the picker's route is answered, so a test can read the arguments it was opened with and
    // pop it with a result of its own.
    onGenerateRoute: (settings) =>
      settings.name === PICKER ? new PageRoute({ settings, build: () => <p>选择群成员</p> }) : undefined,
  });
  // Repeated requests are folded together: what counts is that each asked for G1. Without a scene
  // no request is due, so there is nothing to wait for.
  if (scene) await waitFor(() => expect(distinct(t.sent(MEMBERS_PATH))).toEqual([{ groupCode: 'G1' }]));
  return app;
}

const sheet = () => screen.getByTestId('member-sheet');
/**
 * Reads the names in displayed order from the remove buttons: the label 移除张三 without its first two
 * characters is 张三.
 */
const entries = (scope: HTMLElement) =>
  within(scope)
    .getAllByRole('button', { name: /^移除/ })
    .map((button) => button.getAttribute('aria-label')?.slice(2));

async function openSheet() {
  fireEvent.click(screen.getByRole('button', { name: '设置' }));
  await screen.findByText('管理人员');
}

// Takes the layout spy off the shared `HTMLElement` prototype, so that it does not leak into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('the members of a group chat', () => {
  it('shows them in their order with "设置"', async () => {
    await mount('GROUP');
    // 李四 has no `seq` and comes first, followed by `seq` 1 and 2; the server listed them
    // otherwise.
    expect(await screen.findByText('已选3人：李四,写作助手,张三')).toBeTruthy();
    expect(screen.getByRole('button', { name: '设置' })).toBeTruthy();
  });

  it('a chat that is no group loads no members and shows no members bar', async () => {
    await mount(undefined);
    // One conversation, however often the view is mounted in one go.
    await waitFor(() => expect(t.sent('/space/ai/bulidChatGroupId')).toHaveLength(1));
    // Leaves time for a late member request to show up, as its absence is what the next line
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.sent(MEMBERS_PATH)).toEqual([]);
    expect(screen.queryByRole('button', { name: '设置' })).toBeNull();
  });

  it('removing a member and adding an assistant sends one delete and one add, after the sheet closed', async () => {
    const app = await mount('GROUP');
    await screen.findByText(/已选3人/);
    const asked = t.sent(MEMBERS_PATH).length;
    await openSheet();
    expect(within(sheet()).getByText('已选择成员3人')).toBeTruthy();
    fireEvent.click(within(sheet()).getByRole('button', { name: '移除张三' }));
    expect(within(sheet()).getByText('已选择成员2人')).toBeTruthy();

    fireEvent.click(within(sheet()).getByRole('button', { name: '选择人员' }));
    await screen.findByText('选择群成员');
    // The picker opens with the sheet's current draft, so 张三, removed but not yet saved, is
    // already gone from it.
    const preselected = app.navigator.routes.at(-1)?.settings.arguments as SelectData[];
    expect(preselected.map((entry) => [entry.partyId, entry.partyName, entry.partyType])).toEqual([
      ['U2', '李四', undefined],
      ['R1', '写作助手', undefined],
    ]);
    const assistant = new SelectData({ partyId: 'R9', partyName: '翻译助手', partyType: 'ROBOT' });
    // The picker returns the full choice, not just the additions; the sheet has to work out that
    // only R9 is new.
    act(() => app.navigator.pop([...preselected, assistant]));
    expect(await within(sheet()).findByText('翻译助手')).toBeTruthy();

    // Records the open routes at the moment the delete request arrives; `/` alone proves that the
    // sheet had closed by then.
    let openWhenSent: string[] = [];
    t.api.set('/space/im/batchDeleteImGroupUser', () => {
      openWhenSent = app.names();
      return ok(null);
    });
    fireEvent.click(within(sheet()).getByRole('button', { name: '确认修改' }));
    // Read again after each of the two edits.
    await waitFor(() => expect(t.sent(MEMBERS_PATH)).toHaveLength(asked + 2));
    expect(openWhenSent).toEqual(['/']);
    // The entry's type `ROBOT` puts its code in the robot list and leaves the user list empty.
    expect(t.sent('/space/im/batchAddImGroupUser')).toEqual([
      { groupCode: 'G1', robotCodeList: ['R9'], userCodeList: [] },
    ]);
    // A delete names the membership's `code`, M1, and not the user code U1.
    expect(t.sent('/space/im/batchDeleteImGroupUser')).toEqual([{ codeList: ['M1'] }]);
  });

  it('confirmed unchanged, or after a picker left without a choice, the sheet sends nothing', async () => {
    const app = await mount('GROUP');
    await screen.findByText(/已选3人/);
    const asked = t.sent(MEMBERS_PATH).length;
    await openSheet();
    fireEvent.click(within(sheet()).getByRole('button', { name: '选择人员' }));
    await screen.findByText('选择群成员');
    // Popping without a value stands for leaving the picker, which must keep the draft instead of
    // clearing it.
    act(() => app.navigator.pop());
    await waitFor(() => expect(app.names()).toEqual(['/', '(popup)']));
    expect(entries(sheet())).toEqual(['李四', '写作助手', '张三']);
    fireEvent.click(within(sheet()).getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(app.names()).toEqual(['/']));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Looks through every request by path prefix, so that both the batch add and the batch delete
    // are ruled out.
    const paths = t.transport.requests.map((request) => new URL(request.url).pathname);
    expect(paths.filter((path) => path.startsWith('/space/im/batch'))).toEqual([]);
    expect(t.sent(MEMBERS_PATH)).toHaveLength(asked);
  });
});

/** Lays the sortable rows out 40 high with 8 between them, as a browser would. */
function layOutRows() {
  // The test DOM does no layout and would report zero for every box, leaving the drag nothing to
  // measure. It must be a `function`, since `this` is the measured element.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const rows = [...(this.parentElement?.children ?? [])];
    const index = this.hasAttribute('data-sortable-row') ? rows.indexOf(this) : 0;
    // The step of 48 is the height of 40 plus the gap of 8, so three rows cover 0 to 40, 48 to 88
    // and 96 to 136.
    return DOMRect.fromRect({ x: 0, y: index * 48, width: 300, height: 40 });
  });
}

describe('the members of a workflow group', () => {
  it('dragging the first of three to the end saves the whole list with seq 0, 1, 2 in the new order', async () => {
    await mount('WORK_FLOW_GROUP');
    expect(await screen.findByRole('button', { name: '写作助手' })).toBeTruthy();
    const asked = t.sent(MEMBERS_PATH).length;
    await openSheet();
    expect(entries(sheet())).toEqual(['李四', '写作助手', '张三']);
    layOutRows();
    const [first] = within(sheet()).getAllByRole('button', { name: '拖动排序' });
    // The pointer starts at 20 in the middle of the first row, passes 70 in the second and ends at
    // 125 in the third.
    fireEvent.pointerDown(first, { pointerId: 1, clientY: 20 });
    fireEvent.pointerMove(first, { pointerId: 1, clientY: 70 });
    fireEvent.pointerMove(first, { pointerId: 1, clientY: 125 });
    fireEvent.pointerUp(first, { pointerId: 1, clientY: 125 });
    expect(entries(sheet())).toEqual(['写作助手', '张三', '李四']);

    t.api.set('/space/im/batchAddImGroupUserApp', () => ({ code: 200, message: '保存成功', data: null }));
    fireEvent.click(within(sheet()).getByRole('button', { name: '确认修改' }));
    // One save request, so one reload, where the two edits of the group chat caused two.
    await waitFor(() => expect(t.sent(MEMBERS_PATH)).toHaveLength(asked + 1));
    // `seq` is the new position from 0 and replaces the loaded numbers. Members are named by user
    // or robot code here, not by the membership code.
    expect(t.sent('/space/im/batchAddImGroupUserApp')).toEqual([
      {
        bizType: 'WORK_FLOW_GROUP',
        groupCode: 'G1',
        addList: [
          { code: 'R1', type: 'ROBOT', seq: 0 },
          { code: 'U1', type: 'USER', seq: 1 },
          { code: 'U2', type: 'USER', seq: 2 },
        ],
      },
    ]);
    expect(t.net.toasts.shown).toContain('保存成功');
  });

  it('a short drag moves nothing; taking every member out sends an empty list', async () => {
    await mount('WORK_FLOW_GROUP');
    await screen.findByRole('button', { name: '张三' });
    await openSheet();
    layOutRows();
    const [first] = within(sheet()).getAllByRole('button', { name: '拖动排序' });
    fireEvent.pointerDown(first, { pointerId: 1, clientY: 20 });
    // Released 20 lower, less than half the step of 48, and without a move event in between.
    fireEvent.pointerUp(first, { pointerId: 1, clientY: 40 });
    expect(entries(sheet())).toEqual(['李四', '写作助手', '张三']);
    for (const name of ['李四', '写作助手', '张三'])
      fireEvent.click(within(sheet()).getByRole('button', { name: `移除${name}` }));
    expect(within(sheet()).getByText('已选择成员0人')).toBeTruthy();
    fireEvent.click(within(sheet()).getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(t.sent('/space/im/batchAddImGroupUserApp')).toHaveLength(1));
    // An emptied list is still a change, so it is sent, as an empty `addList`.
    expect(t.sent('/space/im/batchAddImGroupUserApp')[0]).toEqual({
      bizType: 'WORK_FLOW_GROUP',
      groupCode: 'G1',
      addList: [],
    });
  });
});
