import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogListEvent } from '#/eventbus/event/log_list_event';
import { NoteListEvent } from '#/eventbus/event/note_list_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { DigitalRequest } from './digital_request';
import { installRequestFixture } from './request.fixture';

const t = installRequestFixture();

let heard: string[] = [];
let subscription: EventSubscription | undefined;
beforeEach(() => {
  heard = [];
  subscription = eventBus.onAny((event) => {
    if (event instanceof LogListEvent) heard.push('logs');
    if (event instanceof NoteListEvent) heard.push('notes');
  });
});
afterEach(() => subscription?.cancel());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DigitalRequest.addLogRecord', () => {
  it('saves a note under the overlay, then reloads the lists and toasts the save', async () => {
    const onSuccess = vi.fn();
    await DigitalRequest.addLogRecord('NOTE', '会议纪要', null, null, onSuccess);
    await settle();
    expect(t.sent('/space/teamlog/addLogRecord')).toEqual([{ type: 'NOTE', content: '会议纪要' }]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(['logs', 'notes']);
    expect(t.net.toasts.shown).toEqual(['保存笔记成功']);
    expect([t.net.toasts.opened, t.net.toasts.open]).toEqual([1, 0]);
  });

  it('sends members and resources, and never a report date', async () => {
    await DigitalRequest.addLogRecord('DAILY_REPORT', '今日完成', ['U1'], ['F1'], () => {});
    expect(t.sent('/space/teamlog/addLogRecord')).toEqual([
      { type: 'DAILY_REPORT', content: '今日完成', userCodeList: ['U1'], resourceCodeList: ['F1'] },
    ]);
  });

  it('on failure only toasts the error', async () => {
    t.api.set('/space/teamlog/addLogRecord', () => ({ code: 500, message: '保存失败' }));
    const onSuccess = vi.fn();
    await DigitalRequest.addLogRecord('NOTE', 'x', null, null, onSuccess);
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
    expect(t.net.toasts.shown).toEqual(['保存失败']);
  });
});

describe('DigitalRequest.queryImGroupRelationList', () => {
  it('posts the group code and hands over the whole list, without overlay', async () => {
    t.api.set('/space/im/queryImGroupRelationList', () => ({
      code: 200,
      data: [{ groupCode: 'G1', groupId: 'ID1', request: '问题', gmtCreate: '2024-01-01 10:00:00' }],
    }));
    const records: unknown[] = [];
    await DigitalRequest.queryImGroupRelationList('G1', (list) => records.push(...(list ?? [])));
    expect(t.sent('/space/im/queryImGroupRelationList')).toEqual([{ groupCode: 'G1' }]);
    expect(records.map((record) => String(record))).toEqual([
      'DigitalGroupRecordBean(groupCode: G1, groupId: ID1, request: 问题, gmtCreate: 2024-01-01 10:00:00)',
    ]);
    expect(t.net.toasts.opened).toBe(0);
  });

  it('a failure is toasted and handed to onError', async () => {
    t.api.set('/space/im/queryImGroupRelationList', () => ({ code: 500, message: '群聊不存在' }));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await DigitalRequest.queryImGroupRelationList('G1', onSuccess, onError);
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(t.net.toasts.shown).toEqual(['群聊不存在']);
  });
});
