import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageRoute } from '#/common/navigator/route';
import type { DigitalScene } from '#/pages/home/routes';
import { chatBody, type SendContext, sendRefusal } from '#/pages/home/view/chat/chat_turn_body';
import { mountApp } from '#/test/app.fixture';
import { SelectData } from '#/widgets/multi_level/select_data';
import { DigitalActionView, dayText } from './digital_action_view';

/** Mounts the panel in a page of the app; the people picker pops `picked`. */
function mountPanel(scene: DigitalScene | undefined, picked?: SelectData[]) {
  const ref = createRef<DigitalActionView>();
  const onSummary = vi.fn();
  const onBacklog = vi.fn();
  const app = mountApp({
    onGenerateRoute: (settings) =>
      settings.name === '/digital/selectDigitalEmployeePage'
        ? new PageRoute({
            settings,
            // The closure reads app when the button is clicked, which is after mountApp has
            // returned, so the constant is set by then.
            build: () => (
              <button type="button" onClick={() => app.navigator.pop(picked)}>
                选好了
              </button>
            ),
          })
        : undefined,
    // The ref gives the tests the live instance, whose choice() they read after each step.
    home: () => <DigitalActionView ref={ref} scene={scene} onSummary={onSummary} onBacklog={onBacklog} />,
  });
  return { ref, onSummary, onBacklog };
}

/** The fields a send adds in the panel's current state. */
function sent(panel: DigitalActionView | null) {
  // Everything except action is fixed, so differences between two results come from the panel.
  // groupCode is always filled, yet the table below expects it in the result for GROUP alone.
  const context: SendContext = {
    groupId: 'G',
    robotCode: 'R',
    type: 'AI_ASSISTANT',
    digitalScene: undefined,
    groupCode: 'IM-1',
    courseWare: undefined,
    action: panel?.choice(),
    globalVariables: undefined,
  };
  // A refusal is returned as its text, so a test compares either a string or an object of fields
  // from the same helper.
  const refusal = sendRefusal(context);
  if (refusal) return refusal;
  // Takes out the fields that do not depend on the scene; the rest is what the mode adds. A new
  // common field in the body has to be listed here, or it appears in the results below.
  const {
    content,
    groupId,
    robotCode,
    type,
    lastAiRecordCode,
    attachmentFileCodeList,
    documentCode,
    documentContent,
    promptWordVariableList,
    ...fields
  } = chatBody(context, '问', [], undefined) as Record<string, unknown>;
  return fields;
}

/**
 * Uses the panel's own formatter, so the expected day follows the local calendar as the panel
 * does.
 */
const today = dayText(new Date());

describe('the action panel', () => {
  it.each([
    ['AI_ASSISTANT', ['看日志', '写日志', '查找笔记', '内容总结', '生成待办']],
    ['GROUP', ['内容总结', '生成待办']],
    ['USER', ['内容总结', '生成待办']],
    ['WORK_FLOW_GROUP', []],
    [undefined, []],
  ] as const)('in %s shows %j', (scene, chips) => {
    mountPanel(scene);
    // The count rules out extra buttons, and the loop below then finds every expected one by name.
    expect(screen.getByTestId('action-panel').querySelectorAll('button').length).toBe(chips.length);
    for (const chip of chips) expect(screen.getByRole('button', { name: chip })).toBeTruthy();
  });

  // Shows the starting values: a daily report for today, and nobody chosen. With nobody, GROUP
  // sends two empty lists, while READ_LOG refuses.
  it.each([
    ['AI_ASSISTANT', {}],
    ['USER', {}],
    ['GROUP', { groupCode: 'IM-1', robotCodeList: [], userCodeList: [] }],
    ['WRITE_LOG', { textType: 'DAILY_REPORT', reportDate: today }],
    ['SEARCH_NOTE', { textTypeList: ['NOTE'] }],
    ['READ_LOG', '请选择要查看的成员'],
  ] as const)('opened in %s, a send carries %j', (scene, fields) => {
    const { ref } = mountPanel(scene);
    expect(sent(ref.current)).toEqual(fields);
  });

  it('a mode chip enters the mode, its close icon goes back to the five chips and ends its fields', () => {
    const { ref } = mountPanel('AI_ASSISTANT');
    fireEvent.click(screen.getByRole('button', { name: '查找笔记' }));
    expect(screen.getByText('查看笔记')).toBeTruthy();
    expect(sent(ref.current)).toEqual({ textTypeList: ['NOTE'] });
    // The chip says 查找笔记 but the opened mode is headed 查看笔记, and the close button takes its label
    // from the heading.
    fireEvent.click(screen.getByRole('button', { name: '关闭查看笔记' }));
    expect(screen.getAllByRole('button')).toHaveLength(5);
    expect(sent(ref.current)).toEqual({});
  });

  // Choosing people goes through a pushed page, so the case waits for the picker's button and then
  // for a name to appear before reading the choice.
  it('the people picked are sent in order; removing the last one refuses the send again', async () => {
    const picked = [
      new SelectData({ partyId: 'U-1', partyName: '张三', partyType: 'USER' }),
      new SelectData({ partyId: 'U-2', partyName: '李四', partyType: 'USER' }),
    ];
    const { ref } = mountPanel('READ_LOG', picked);
    fireEvent.click(screen.getByRole('button', { name: '选择人员' }));
    fireEvent.click(await screen.findByRole('button', { name: '选好了' }));
    await screen.findByText('李四');
    expect(sent(ref.current)).toEqual({
      textTypeList: ['DAILY_REPORT', 'WEEKLY_REPORT'],
      userCodeList: ['U-1', 'U-2'],
    });
    fireEvent.click(screen.getByRole('button', { name: '移除张三' }));
    // After the first removal 李四 has moved from index 1 to 0. The removal still hits the right
    // person because the rebuilt chips carry new indexes.
    fireEvent.click(screen.getByRole('button', { name: '移除李四' }));
    expect(sent(ref.current)).toBe('请选择要查看的成员');
  });

  it('the picker coming back with nothing keeps the people', async () => {
    const { ref } = mountPanel('READ_LOG', undefined);
    fireEvent.click(screen.getByRole('button', { name: '选择人员' }));
    fireEvent.click(await screen.findByRole('button', { name: '选好了' }));
    // Lets the pending result of the closed page arrive before the check; without it the state
    // could be read too early.
    await act(async () => {});
    // The list is still the empty one the panel started with, which in this mode means the
    // refusal.
    expect(sent(ref.current)).toBe('请选择要查看的成员');
  });

  it('the weekly type survives closing and reopening the mode', async () => {
    const { ref } = mountPanel('WRITE_LOG');
    fireEvent.click(screen.getByRole('button', { name: '日报' }));
    fireEvent.click(await screen.findByText('周报'));
    // Waits until the chip itself shows the new type, so the menu's result has been stored before
    // the mode is closed.
    await screen.findByRole('button', { name: '周报' });
    fireEvent.click(screen.getByRole('button', { name: '关闭写日志' }));
    fireEvent.click(screen.getByRole('button', { name: '写日志' }));
    expect(screen.getByRole('button', { name: '周报' })).toBeTruthy();
    expect(sent(ref.current)).toEqual({ textType: 'WEEKLY_REPORT', reportDate: today });
  });

  it('the record chips call the summary and to-do callbacks and keep the mode', () => {
    const { ref, onSummary, onBacklog } = mountPanel('USER');
    fireEvent.click(screen.getByRole('button', { name: '内容总结' }));
    fireEvent.click(screen.getByRole('button', { name: '生成待办' }));
    expect([onSummary.mock.calls.length, onBacklog.mock.calls.length]).toEqual([1, 1]);
    // The summary and to-do chips only call back; the scene must still be the one the panel was
    // opened with.
    expect(ref.current?.choice().scene).toBe('USER');
  });
});
