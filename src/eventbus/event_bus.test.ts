/*
 * Exercises the bus through its public calls, with most tests creating a bus, subscribing
 * listeners that record into an array, firing events, and comparing the record after awaiting
 * `settle`. That wait is needed because `fire` only queues a microtask: an assertion made before
 * it would see an empty record. The timer behind `settle` runs once the microtask queue is empty,
 * so deliveries that listeners trigger themselves are finished too.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ChatGroupEvent,
  CustomerCategoryEvent,
  LogListEvent,
  LogReadEvent,
  LogSummaryEvent,
  MainNavVisibleEvent,
  NoteListEvent,
} from './event';
import { type AppEvent, EventBus } from './event_bus';

/** Lets every queued delivery run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after the sending code has returned, in the order sent', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(MainNavVisibleEvent, (event) => log.push(`visible ${event.visible}`));
    bus.fire(new MainNavVisibleEvent(false));
    bus.fire(new MainNavVisibleEvent(true));
    // Logged after both calls to `fire` yet expected first, which shows that neither call ran the
    // listener itself.
    log.push('sender done');
    await settle();
    expect(log).toEqual(['sender done', 'visible false', 'visible true']);
  });

  // The LogReadEvent is already queued when the first delivery runs, so the NoteListEvent fired
  // from inside that delivery goes behind it and arrives third.
  it('keeps the order when a listener sends while being told', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.onAny((event) => {
      log.push(event.constructor.name);
      if (event instanceof LogListEvent) bus.fire(new NoteListEvent());
    });
    bus.fire(new LogListEvent());
    bus.fire(new LogReadEvent(false));
    await settle();
    expect(log).toEqual(['LogListEvent', 'LogReadEvent', 'NoteListEvent']);
  });

  it('gives a listener only instances of its class', async () => {
    const bus = new EventBus();
    const seen: AppEvent[] = [];
    const all: AppEvent[] = [];
    bus.on(LogListEvent, (event) => seen.push(event));
    bus.onAny((event) => all.push(event));
    // Just the fourth event is a LogListEvent, so the class listener records one event while the
    // `onAny` listener records four.
    const events = [new LogReadEvent(), new LogSummaryEvent(1), new NoteListEvent(), new LogListEvent()];
    for (const event of events) bus.fire(event);
    await settle();
    expect(seen).toEqual([events[3]]);
    expect(all).toEqual(events);
  });

  it('delivers the fields as sent', async () => {
    const bus = new EventBus();
    const chats: ChatGroupEvent[] = [];
    const categories: (boolean | undefined)[] = [];
    bus.on(ChatGroupEvent, (event) => chats.push(event));
    bus.on(CustomerCategoryEvent, (event) => categories.push(event.isDelete));
    bus.fire(new ChatGroupEvent('view-1'));
    bus.fire(new ChatGroupEvent('view-2', 'G9'));
    bus.fire(new CustomerCategoryEvent());
    bus.fire(new CustomerCategoryEvent(true));
    await settle();
    expect(chats.map((event) => [event.key, event.groupId])).toEqual([
      ['view-1', undefined],
      ['view-2', 'G9'],
    ]);
    expect(categories).toEqual([undefined, true]);
  });

  // The first event is still queued when `cancel` runs, and delivery looks at the subscriptions
  // only when its microtask starts. Each of the two events therefore reaches just the second
  // listener.
  it('delivers nothing to a cancelled subscription, also of events already sent', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    const first = bus.on(LogListEvent, () => log.push('first'));
    bus.on(LogListEvent, () => log.push('second'));
    bus.fire(new LogListEvent());
    first.cancel();
    await settle();
    bus.fire(new LogListEvent());
    await settle();
    expect(log).toEqual(['second', 'second']);
  });

  it('skips a listener that an earlier one cancelled during the same delivery', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    // This closure may name `second` before its declaration, because it first runs in a microtask,
    // after the whole setup has executed.
    bus.on(LogListEvent, () => {
      log.push('first');
      second.cancel();
    });
    // This entry is already in the copy that the delivery walks when the first listener cancels
    // it; the membership check before each call is what skips it.
    const second = bus.on(LogListEvent, () => log.push('second'));
    bus.fire(new LogListEvent());
    await settle();
    expect(log).toEqual(['first']);
  });

  it('reaches subscriptions alive at delivery and loses events nobody heard', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.fire(new NoteListEvent());
    // Subscribed before the test yields, so the queued NoteListEvent finds this listener. The
    // LogListEvent below is delivered before its listener exists and isn't replayed.
    bus.on(NoteListEvent, () => log.push('subscribed after sending, before delivery'));
    await settle();
    bus.fire(new LogListEvent());
    await settle();
    bus.on(LogListEvent, () => log.push('late'));
    await settle();
    expect(log).toEqual(['subscribed after sending, before delivery']);
  });

  it('still tells the other listeners when one throws', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    // Replaces console output with a silent spy, so the reported listener failure can be counted
    // without cluttering the test run.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    bus.on(LogListEvent, () => {
      throw new Error('boom');
    });
    bus.on(LogListEvent, () => log.push('second'));
    bus.fire(new LogListEvent());
    await settle();
    expect(log).toEqual(['second']);
    expect(errors).toHaveBeenCalledOnce();
  });

  it('accepts only event classes', () => {
    const bus = new EventBus();
    // @ts-expect-error a plain object is not an event
    expect(() => bus.fire({})).not.toThrow();
    // @ts-expect-error events of other classes are not interchangeable
    const event: LogListEvent = new NoteListEvent();
    // The mismatched assignment is an error for the type checker alone; at run time the variable
    // simply holds the NoteListEvent.
    expect(event).toBeInstanceOf(NoteListEvent);
  });
});
