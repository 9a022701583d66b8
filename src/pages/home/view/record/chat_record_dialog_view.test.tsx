/*
 * Mounts the record views against canned HTTP answers and checks both the rendered cards and the
 * request bodies sent. An answer is registered under its path before mounting, so the view's first
 * load finds it; the assertions then wait for the cards or the empty text. The group-chat view
 * sends just a group code, while the workflow view sends paging, a scene and group ids.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installRequestFixture } from '#/http/request/request.fixture';
import { distinct, mountApp } from '#/test/app.fixture';
import { GroupChatRecordDialogView, WorkFlowGroupChatRecordDialogView } from './chat_record_dialog_view';

const t = installRequestFixture();

/**
 * Keep n between 1 and 9: the day is built as 0 plus n, so 10 would give 2024-01-010.
 */
const groupRecord = (n: number) => ({
  groupId: `ID${n}`,
  request: `问题${n}`,
  gmtCreate: `2024-01-0${n} 10:00:00`,
});

describe('the group-chat record view', () => {
  it('lists the whole answer once, hands a group id back on a tap, and has no swipe action', async () => {
    t.api.set('/space/im/queryImGroupRelationList', () => ({
      code: 200,
      data: [groupRecord(1), groupRecord(2)],
    }));
    const onPick = vi.fn();
    mountApp({ home: () => <GroupChatRecordDialogView groupCode="G1" onPick={onPick} /> });
    const cards = await screen.findAllByTestId('record-card');
    // The title and time spans have no separator in textContent, so 问题1 runs straight into
    // 2024-01-01.
    expect(cards.map((card) => card.textContent)).toEqual([
      '问题12024-01-01 10:00:00',
      '问题22024-01-02 10:00:00',
    ]);
    expect(screen.queryByText('删除')).toBeNull();
    expect(document.querySelector('.adm-swipe-action')).toBeNull();
    expect(distinct(t.sent('/space/im/queryImGroupRelationList'))).toEqual([{ groupCode: 'G1' }]);
    // Index 1 is the second record, so the callback must receive ID2.
    fireEvent.click(cards[1] as HTMLElement);
    expect(onPick).toHaveBeenCalledWith('ID2');
  });

  it('an empty answer shows "暂无数据"', async () => {
    t.api.set('/space/im/queryImGroupRelationList', () => ({ code: 200, data: [] }));
    mountApp({ home: () => <GroupChatRecordDialogView groupCode="G1" onPick={() => {}} /> });
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });
});

describe('the workflow record view', () => {
  it('asks for the workflow conversations of the given groups, page by page, with a delete action', async () => {
    // The code field is what deletion sends, whereas a tap hands back groupId.
    t.api.set('/space/airecord/queryAiRecordGroupPageList', () => ({
      code: 200,
      data: [{ code: 'C1', ...groupRecord(1) }],
      totalCount: 1,
    }));
    mountApp({
      home: () => <WorkFlowGroupChatRecordDialogView groupIdList={['ID1', 'ID9']} onPick={() => {}} />,
    });
    await screen.findAllByTestId('record-card');
    expect(distinct(t.sent('/space/airecord/queryAiRecordGroupPageList'))).toEqual([
      { pageNo: 1, pageSize: 20, scene: 'WORK_FLOW', groupIdList: ['ID1', 'ID9'] },
    ]);
    await waitFor(() => expect(screen.getByText('删除')).toBeTruthy());
  });
});
