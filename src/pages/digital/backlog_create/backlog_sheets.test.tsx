/*
 * Drives the to-do sheets through a real navigator with requests answered by a fixture. Each test
 * mounts a bare home page, opens a sheet by its show function and then acts through visible texts
 * and labels. Results are read from the toasts, the request bodies the fixture recorded and the
 * number of open bottom sheets. The first group covers the manual form and its person picker; the
 * second follows the AI path from the described need through streamed proposals to one form per
 * picked proposal.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DigitalUserInfoBean } from '#/api/bean/response/digital/digital_user_info_bean';
import { NeedDealtContent } from '#/api/bean/response/digital/need_dealt_content';
import { Global } from '#/common/global';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import type { NavigatorKey } from '#/common/navigator/navigator_key';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import { PageRoute, type RouteSettings } from '#/common/navigator/route';
import type { RouteName } from '#/common/route_names';
import { installRequestFixture, ok } from '#/http/request/request.fixture';
import type { PageContext } from '#/widgets/dialog/page_context';
import { SelectData } from '#/widgets/multi_level/select_data';
import {
  type ProposalSink,
  showBacklogAssistDialog,
  showNewWaitDialog,
  showWaitDetailDialog,
  showWaitTitleDialog,
} from './backlog_sheets';

const fixture = installRequestFixture();
const ADD = '/space/needDealt/batchAddNeedDealtInfo';

/** Mounts an empty page; the picker route answers with what the test sets. */
function mount(pick: () => SelectData[] | undefined = () => undefined) {
  // Holds the arguments of each generated route, so a test can see which selection the picker was
  // opened with.
  const picks: unknown[] = [];
  const onGenerateRoute = (settings: RouteSettings) => {
    picks.push(settings.arguments);
    return new PageRoute({
      settings,
      build: () => (
        <button type="button" onClick={() => navigator().pop(pick())}>
          picker
        </button>
      ),
    });
  };
  render(
    <NavigatorHost
      navigatorKey={Global._globalNavigatorKey as NavigatorKey<RouteName>}
      home={() => <p>home</p>}
      onGenerateRoute={onGenerateRoute}
      systemBack={false}
    />,
  );
  // Read through a function because the key has a current state only once NavigatorHost has been
  // rendered; the picker button also calls it later, on click.
  const navigator = () => Global._globalNavigatorKey.currentState as unknown as NavigatorState<RouteName>;
  const context: PageContext = { navigator: navigator(), mounted: true };
  return { context, picks, navigator };
}

/**
 * getByText throws when several nodes match, so steps with several forms mounted use the getAll
 * queries with an index instead.
 */
const click = (name: string) => fireEvent.click(screen.getByText(name));
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const toasts = () => fixture.net.toasts.shown;
/**
 * queryAll gives an empty list instead of throwing, so 0 can be awaited as the sign that the sheet
 * has closed.
 */
const sheets = () => screen.queryAllByTestId('bottom-sheet').length;

describe('the manual to-do sheet', () => {
  it('checks in order, sends one record, and closes once it is stored', async () => {
    const { context } = mount(() => [
      new SelectData({ partyId: 'U-2', partyName: '李四', partyType: 'USER' }),
    ]);
    act(() => showNewWaitDialog(context, undefined));
    await screen.findByTestId('need-dealt-form');
    expect(screen.getByText('0人')).toBeTruthy();
    const expected: string[] = [];
    click('确认创建');
    expected.push('请输入任务标题');
    // A single space passes the title check, as the next toast asks for the description; the
    // record sent below keeps it untrimmed.
    type('任务标题', ' ');
    click('确认创建');
    expected.push('请输入任务描述');
    type('任务描述', '描述');
    click('确认创建');
    expected.push('请选择人员');
    click('选择人员');
    fireEvent.click(await screen.findByText('picker'));
    await screen.findByText('李四');
    click('确认创建');
    expected.push('请选择执行日期');
    // Comparing the whole list proves the order of the checks and that each refused click showed
    // just one toast.
    expect(toasts()).toEqual(expected);
    click('明天');
    expect(screen.queryByText('今天')).toBeNull();
    click('确认创建');
    await waitFor(() => expect(sheets()).toBe(0));
    // Each request body is itself an array of records, so the first body is taken here and its
    // only record below.
    const [body] = fixture.sent(ADD) as Record<string, unknown>[][];
    expect(body).toHaveLength(1);
    expect(body?.[0]).toMatchObject({ name: ' ', content: '描述', partyRelationshipId: ['U-2'] });
  });

  it('stays open with every entry when the save is refused', async () => {
    // Any save now gets this refusal, whose message is expected as the toast.
    fixture.api.set(ADD, () => ({ code: 4001, message: '无权创建' }));
    const { context } = mount();
    const twin = new DigitalUserInfoBean({
      hadSetRoboot: true,
      userCode: 'U-9',
      name: '王五',
      phone: '13800000019',
    });
    act(() => showNewWaitDialog(context, twin));
    await screen.findByText('王五/13800000019');
    type('任务标题', '周会');
    type('任务描述', '准备');
    click('今天');
    click('确认创建');
    // Waiting for the toast first makes sure the refusal has arrived; before that the sheet would
    // be open in any case.
    await waitFor(() => expect(toasts()).toContain('无权创建'));
    expect(sheets()).toBe(1);
    expect((screen.getByLabelText('任务标题') as HTMLInputElement).value).toBe('周会');
    expect(screen.getByText('1人')).toBeTruthy();
    // Without the override the fixture accepts the save again, so the second click sends the kept
    // entries and brings the count of requests to 2.
    fixture.api.delete(ADD);
    click('确认创建');
    await waitFor(() => expect(sheets()).toBe(0));
    expect(fixture.sent(ADD)).toHaveLength(2);
  });

  // No answer keeps the earlier selection, while an empty list replaces it: the count stays at 1人
  // in the first case and drops to 0人 in the second.
  it.each([
    ['nothing', undefined, ['王五/13800000019']],
    ['an empty list', [], []],
  ])('a picker that answers %s leaves %j', async (_, answer, names) => {
    const { context, picks } = mount(() => answer);
    const twin = new DigitalUserInfoBean({
      hadSetRoboot: true,
      userCode: 'U-9',
      name: '王五',
      phone: '13800000019',
    });
    act(() => showNewWaitDialog(context, twin));
    fireEvent.click(await screen.findByText('选择人员'));
    fireEvent.click(await screen.findByText('picker'));
    await waitFor(() => expect(screen.queryByText('picker')).toBeNull());
    expect(screen.getByText(`${names.length}人`)).toBeTruthy();
    // The picker is opened with the current selection, here the member given at the start, whose
    // userCode serves as partyId.
    expect((picks[0] as { selectedList: SelectData[] }).selectedList.map((entry) => entry.partyId)).toEqual([
      'U-9',
    ]);
  });
});

describe('the AI-assisted sheets', () => {
  it('shows the cost of a generation and refuses an empty need', async () => {
    // The costs are summed and a value that is not a whole number counts 0, so "2" and "x" give 2
    // and the label ends in -2.
    fixture.api.set('/space/robot/calcElectricity', () => ok([{ electricity: '2' }, { electricity: 'x' }]));
    const { context } = mount();
    act(() => showBacklogAssistDialog(context));
    await screen.findByText('生成待办 -2');
    expect(fixture.sent('/space/robot/calcElectricity')).toEqual([{ typeList: ['AI_GENERATE_NEED_DEALT'] }]);
    // The button is only aria-disabled while the need is empty, so the click still reaches its
    // handler and shows the toast.
    click('生成待办 -2');
    expect(toasts()).toEqual(['请输入待办内容']);
    expect(sheets()).toBe(1);
  });

  it('keeps the cards inert while generating, then lets the picked ones be created', async () => {
    const { context } = mount();
    let sink: ProposalSink | undefined;
    // showWaitTitleDialog calls the generation before it returns, so the sink is set once this
    // block ends.
    act(() => {
      showWaitTitleDialog(context, (given) => {
        sink = given;
      });
    });
    await screen.findByText('已为您生成以下0个待办');
    const chunk = (code: string, executors: unknown[] = []) =>
      JSON.stringify({
        taskCode: code,
        taskName: `标题${code}`,
        taskContent: `内容${code}`,
        executorList: executors,
      });
    act(() => {
      sink?.onChunk(chunk('2'));
      sink?.onChunk(
        chunk('1', [
          { code: 'U-1', name: '张三' },
          { code: 'U-2', name: '李四' },
        ]),
      );
      // Text that is not a proposal is skipped without ending the stream; the head still counts 3.
      sink?.onChunk('生成中');
      sink?.onChunk(chunk('10'));
    });
    const titles = () => screen.getAllByText(/^标题\d+$/).map((node) => node.textContent);
    // Codes are ordered as text, not by arrival or number: 2, 1, 10 come in and 1, 10, 2 are
    // shown.
    expect(titles()).toEqual(['标题1', '标题10', '标题2']);
    expect(screen.getByText('已为您生成以下3个待办')).toBeTruthy();
    click('标题1');
    click('生成任务中');
    expect(toasts()).toEqual(['生成任务中']);
    expect(screen.getByText('标题1').closest('button')?.getAttribute('aria-pressed')).toBe('false');
    // A failure finishes the board just as a normal end does, so the proposals that already
    // arrived can now be picked.
    act(() => sink?.onFailure());
    click('去创建');
    expect(toasts().at(-1)).toBe('请选择待办');
    click('标题1');
    click('标题2');
    click('去创建');
    await screen.findByTestId('need-dealt-form');
    // Tabs are numbered by place among the picked proposals, so the second is 任务2 although 标题10
    // lay between them in the list.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['任务1', '任务2']);
    expect((screen.getAllByLabelText('任务标题')[0] as HTMLInputElement).value).toBe('标题1');
    expect(screen.getByText('2人')).toBeTruthy();
  });

  it('removes a saved form and keeps the others with their entries; the last save closes the sheet', async () => {
    const { context } = mount();
    const proposals = ['a', 'b', 'c'].map((name) =>
      NeedDealtContent.fromJson({
        taskName: name,
        taskContent: `${name}的内容`,
        toDoTime: '2026-12-30 00:00:00',
        executorList: [{ code: 'U-1', name: '张三' }],
      }),
    );
    act(() => showWaitDetailDialog(context, proposals));
    await screen.findAllByTestId('need-dealt-form');
    // Looked up anew on each call, so the queries see the sheet as it is after each redraw.
    const sheet = () => within(screen.getByTestId('bottom-sheet'));
    const tabs = () =>
      sheet()
        .getAllByRole('tab')
        .map((tab) => tab.textContent);
    expect(tabs()).toEqual(['任务1', '任务2', '任务3']);
    fireEvent.change(sheet().getAllByLabelText('任务描述')[0] as HTMLElement, {
      target: { value: 'a的新内容' },
    });
    fireEvent.click(sheet().getByRole('tab', { name: '任务2' }));
    // Index 1 is the second form's field; its edit is left unsaved while the first form is saved.
    fireEvent.change(sheet().getAllByLabelText('任务标题')[1] as HTMLElement, { target: { value: 'b改' } });
    fireEvent.click(sheet().getByRole('tab', { name: '任务1' }));
    fireEvent.click(sheet().getAllByText('确认创建')[0] as HTMLElement);
    // The titles were fixed when the forms were made, so removing the first leaves 任务2 and 任务3
    // without renumbering.
    await waitFor(() => expect(tabs()).toEqual(['任务2', '任务3']));
    expect((fixture.sent(ADD)[0] as Record<string, unknown>[])[0]).toMatchObject({
      name: 'a',
      content: 'a的新内容',
      toDoTime: '2026-12-30 00:00:00.000',
    });
    fireEvent.click(sheet().getByRole('tab', { name: '任务2' }));
    // The tab scope is keyed by the number of forms, so going from 3 to 2 mounts the views afresh;
    // the edit survives because the form object outlives its view.
    await waitFor(() =>
      expect(
        sheet()
          .getAllByLabelText('任务标题')
          .map((node) => (node as HTMLInputElement).value),
      ).toContain('b改'),
    );
    // With the first form gone, index 0 is now the second proposal's button, and after the next
    // save the third's.
    fireEvent.click(sheet().getAllByText('确认创建')[0] as HTMLElement);
    await waitFor(() => expect(tabs()).toEqual(['任务3']));
    fireEvent.click(sheet().getAllByText('确认创建')[0] as HTMLElement);
    // The last save empties the list of forms, which closes the sheet instead of redrawing it.
    await waitFor(() => expect(sheets()).toBe(0));
    expect(fixture.sent(ADD)).toHaveLength(3);
  });
});
