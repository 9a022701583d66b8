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
