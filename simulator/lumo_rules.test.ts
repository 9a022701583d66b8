/*
 * Checks that the simulator itself refuses what a member may not do with bookings and exam
 * attempts, rather than leaving it to the client. Some steps go through the app's own request
 * classes, others post straight to an endpoint and compare the answer's code. Bookings and
 * attempts change as calls succeed, so the order of calls within a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { CourseRequest } from '../src/http/request/course_request';
import { ReserveRequest } from '../src/http/request/reserve_request';
import { TEST_ACCOUNTS } from './auth';
import { startRequestSimulator } from './request_test_setup';

// Vitest hoists this call above the imports, so the request classes load with the replaced
// constants.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { result, postCode, openSessionAs } = startRequestSimulator({ login: 'session' });

describe('what the lumo simulator enforces', () => {
  it('refuses changes to another member’s booking and to a booking no longer open', async () => {
    expect(await postCode('/lumo/booking/order/cancel-book-order', 'B-OTHER')).toBe(4003);
    expect(await postCode('/lumo/booking/order/extra-book-order', 'B-ARRIVED')).toBe(4003);
    // The first cancel succeeds and closes the booking, which is why the identical call after it
    // gets 4009.
    expect(await postCode('/lumo/booking/order/cancel-book-order', 'B-MINE-NEXT')).toBe(200);
    expect(await postCode('/lumo/booking/order/cancel-book-order', 'B-MINE-NEXT')).toBe(4009);
  });

  it('books only free neighbouring slots', async () => {
    const book = (times: [string, string][]) =>
      result((ok) =>
        ReserveRequest.submitRoomBook(
          {
            shopId: 'S-1',
            roomId: 'R-101',
            bookDate: '2099-01-01',
            bookTimeList: times.map(([bookHourStart, bookHourEnd]) => ({ bookHourStart, bookHourEnd })),
            bookProjectList: [],
            guestName: '王',
            consultantName: '李',
            customerCate: '',
          },
          ok,
        ),
      );
    // The half hour from 10:30 to 11:00 is missing between these two slots.
    expect(
      await book([
        ['10:00:00', '10:30:00'],
        ['11:00:00', '11:30:00'],
      ]),
    ).toMatch(/不连续/);
    // A single slot cannot have a gap, so this refusal is about the slot being taken.
    expect(await book([['14:00:00', '14:30:00']])).toMatch(/不可预约/);
    // The first slot ends exactly where the second starts, which counts as neighbouring.
    expect(
      await book([
        ['10:00:00', '10:30:00'],
        ['10:30:00', '11:00:00'],
      ]),
    ).toBe('预约成功');
    // This slot was free until the booking just above took it.
    expect(await book([['10:30:00', '11:00:00']])).toMatch(/不可预约/);
  });

  it('keeps an attempt to its owner and refuses answers once it has ended', async () => {
    const code = await result<string | undefined>((ok) => CourseRequest.startExam('E-WARE', ok));
    expect(typeof code).toBe('string');
    // Both accounts send this same body, so only the session can explain the different answers.
    const submit = {
      transcriptCode: code,
      questionAnswerList: [{ questionBankCode: 'Q-RADIO-1', answerOptions: ['B'] }],
    };
    await openSessionAs(TEST_ACCOUNTS[1]);
    expect(await postCode('/lumo/front/exam/submitExamQuestion', submit)).toBe(4004);
    expect(await postCode('/lumo/front/exam/getExamAnswerList', { transcriptCode: code })).toBe(4003);
    // Back to the first account, whose attempt is still open: the refused calls of the other
    // member did not end it.
    await openSessionAs(TEST_ACCOUNTS[0]);
    expect(await postCode('/lumo/front/exam/submitExamQuestion', submit)).toBe(200);
    expect(await postCode('/lumo/front/exam/endExam', { transcriptCode: code })).toBe(200);
    expect(await postCode('/lumo/front/exam/endExam', { transcriptCode: code })).toBe(4009);
    expect(await postCode('/lumo/front/exam/submitExamQuestion', submit)).toBe(4009);
    // Questions never carry their answers.
    const questions = await result<{ answerOptions?: unknown }[] | undefined>((ok) =>
      CourseRequest.getExamQuestionList('E-WARE', 'K-1', 'W-PDF', 'EXERCISE', ok),
    );
    // The array check comes first because the result may be `undefined`, on which `every` would
    // throw.
    expect(Array.isArray(questions) && questions.every((q) => q.answerOptions === undefined)).toBe(true);
  });
});
