/*
 * Checks the plain functions behind the reservation pages without rendering anything. Filters,
 * slots and words go in as hand-made values, and the returned request values, texts, slot runs or
 * word lists are compared with what is written in the tables. One fixed day serves as filter date,
 * slot day and cut-off, so the results do not hang on the current time.
 */
import { describe, expect, it } from 'vitest';
import { BookShopBean } from '#/api/bean/response/reserve/book_shop_bean';
import { ProjectBean } from '#/api/bean/response/reserve/project_bean';
import { RoomTimeBean } from '#/api/bean/response/reserve/room_time_bean';
import { recordQuery } from './record_filter';
import { filterQuery, projectsText, ReserveStateNotifierData } from './reserve_state';
import { withWord } from './search_history';
import { bookingProblem, onTapTime, slotLabel, slotsFrom } from './slot_rule';

/**
 * Months count from 0, so 11 is December. The time 10:10 matters to the cut-off test, where it
 * falls between the slots at 10:00 and 10:30.
 */
const day = new Date(2026, 11, 27, 10, 10);

describe('the reservation rules', () => {
  it.each([
    ['nothing set', {}, { bookDate: '2026-12-27' }],
    ['an empty project choice', { projects: [] }, { bookDate: '2026-12-27' }],
    [
      'hours to 24:00 and two projects',
      {
        startTime: { hour: 10, minute: 0 },
        endTime: { hour: 24, minute: 0 },
        projects: [new ProjectBean({ id: 'p1' }), new ProjectBean({})],
      },
      {
        bookDate: '2026-12-27',
        bookHourStart: '10:00:00',
        bookHourEnd: '23:59:59',
        shopProjectList: ['p1', ''],
      },
    ],
    [
      'an end at 23:00, a shop and a city',
      {
        endTime: { hour: 23, minute: 0 },
        shop: new BookShopBean({ id: 's-1' }),
        city: { cityCode: '440300' },
      },
      { bookDate: '2026-12-27', bookHourEnd: '23:00:00', shopId: 's-1', cityCode: '440300' },
    ],
  ])('turns a filter with %s into request values', (_, fields, expected) => {
    // The bare filter comes first and the case's fields overwrite it, so a case names only the
    // values it is about.
    const filter = Object.assign(
      new ReserveStateNotifierData(undefined, undefined, day, undefined, undefined, undefined),
      fields,
    );
    // filterQuery returns its absent values as keys holding undefined; dropping them leaves just
    // what the filter really sets.
    const query = Object.fromEntries(
      Object.entries(filterQuery(filter)).filter(([, value]) => value !== undefined),
    );
    expect(query).toEqual(expected);
  });

  it.each([
    [undefined, undefined],
    [[], undefined],
    [
      [new ProjectBean({ projectName: '面部护理' }), new ProjectBean({ projectName: '肩颈' })],
      '面部护理,肩颈',
    ],
  ])('shows the projects %j as %j', (projects, text) => {
    const filter = new ReserveStateNotifierData(undefined, undefined, day, undefined, undefined, projects);
    expect(projectsText(filter)).toBe(text);
  });

  it('keeps the chosen slots one run of neighbours', () => {
    // The rule finds slots by object identity (`includes`, `indexOf`), so the steps must tap these
    // same four objects; equal copies would not be found.
    const [a, b, c, d] = ['10:00', '10:30', '11:00', '11:30'].map(
      (start) => new RoomTimeBean({ hourStart: `${start}:00`, canBook: true }),
    );
    const slots = [a, b, c, d];
    // The steps build on one another: d is refused because only a and c touch [b], and the second
    // tap on b does nothing because b then lies in the middle of the run.
    const steps: [RoomTimeBean, RoomTimeBean[]][] = [
      [b, [b]],
      [d, [b]],
      [c, [b, c]],
      [a, [a, b, c]],
      [b, [a, b, c]],
      [a, [b, c]],
      [c, [b]],
    ];
    let chosen: RoomTimeBean[] = [];
    for (const [slot, expected] of steps) {
      chosen = onTapTime(slots, chosen, slot);
      expect(chosen).toEqual(expected);
    }
    // `taken` is next to b and is still refused. `unknown` has no `canBook` at all, which counts
    // as not bookable because the rule accepts only true.
    const taken = new RoomTimeBean({ hourStart: '11:00:00', canBook: false });
    const unknown = new RoomTimeBean({ hourStart: '11:30:00' });
    expect(onTapTime([b, taken, unknown], [b], taken)).toEqual([b]);
    expect(onTapTime([b, taken, unknown], [b], unknown)).toEqual([b]);
  });

  it('leaves out the slots that start before the first opening, a slot of another day kept', () => {
    const slots = ['10:00:00', '10:30:00', '9:00'].map((hourStart) => new RoomTimeBean({ hourStart }));
    // A start that does not read counts as the day itself, which is not before the cut-off.
    expect(slotsFrom(day, slots, day).map((s) => s.hourStart)).toEqual(['10:30:00', '9:00']);
    // The unreadable "9:00" now falls back to midnight of the 28th, which is after the cut-off on
    // the 27th, so three slots remain.
    const tomorrow = new Date(2026, 11, 28);
    expect(slotsFrom(tomorrow, slots, day)).toHaveLength(3);
    expect(slotLabel('10:00:00', undefined)).toBe('10:00-');
  });

  // The last case passes because only the empty string counts as missing; a single space is not
  // trimmed away.
  it.each([
    [[], '', '', '请选择时间'],
    [[1], '', '李', '请添加顾客姓名'],
    [[1], '王', '', '请添加顾问'],
    [[1], ' ', ' ', undefined],
  ])('checks a booking of %j, %j, %j', (slots, guest, consultant, problem) => {
    expect(bookingProblem(slots, guest, consultant)).toBe(problem);
  });

  it('keeps the newest ten distinct words, none empty, matched exactly', () => {
    let history: string[] = [];
    for (let i = 1; i <= 11; i++) history = withWord(history, `w${i}`);
    expect(history).toHaveLength(10);
    expect(history[0]).toBe('w11');
    expect(history).not.toContain('w1');
    expect(withWord(['a', 'b'], 'b')).toEqual(['b', 'a']);
    expect(withWord(['a'], 'a ')).toEqual(['a ', 'a']);
    expect(withWord(['a'], '')).toEqual(['a']);
  });

  it('sends the added days as whole days and no state as the empty text', () => {
    expect(
      recordQuery({ addedFrom: '2024-05-01', addedTo: '2024-05-03', bookDateStart: '2024-05-02' }),
    ).toEqual({
      searchValue: undefined,
      bookDateStart: '2024-05-02',
      bookDateEnd: undefined,
      startDateTime: '2024-05-01 00:00:00',
      endDateTime: '2024-05-03 23:59:59',
      bookState: '',
    });
  });
});
