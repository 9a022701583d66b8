/*
 * Pins the exam rules in four groups: answering, summaries and scores, the hand-in, and the
 * countdown. The first two call pure functions with table rows and compare whole results. The last
 * two drive ExamHandIn and ExamCountdown through stub callbacks, whose scripted return values play
 * the server and whose recorded calls are what gets checked. Those tests depend on the order of
 * steps: a promise or a fake timer is held back, the state is checked, then it is let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryExamQuestionList } from '#/api/bean/response/course/exam_question_bean';
import { QuestionTypeCountList, TranscriptDetailBean } from '#/api/bean/response/course/transcript_bean';
import { ExamCountdown, ExamHandIn, TIME_RETRY_MS } from './exam_hand_in';
import {
  formatScore,
  getAnswerSheetText,
  handInMessage,
  questionCountsText,
  scoringRows,
  sortQuestions,
  tapOption,
} from './exam_rules';
import { summaryOf } from './exam_summary_view';

/**
 * Goes through fromJson so that a test can name just the fields it cares about; a question made
 * without userAnswerOptions counts as unanswered.
 */
const question = (fields: Record<string, unknown>) => QueryExamQuestionList.fromJson(fields);

describe('answering', () => {
  it.each([
    ['RADIO', ['B', 'C'], ['C']],
    ['RADIO', ['C', 'C'], undefined],
    ['CHECKBOX', ['C', 'A'], ['A', 'C']],
    ['CHECKBOX', ['A', 'C', 'A', 'C'], []],
  ])('%s tapped %j leaves %j', (type, taps, expected) => {
    // Starts undefined like an untouched question, and each tap's result is fed into the next. For
    // the last row the answer goes [A], [A, C], [C], []: a multiple choice ends on an empty list,
    // while a single choice tapped twice ends on undefined, and toEqual tells the two apart.
    let answer: string[] | undefined;
    for (const letter of taps) answer = tapOption(type, answer, letter);
    expect(answer).toEqual(expected);
  });

  it('sorts by type, a type outside the four first, keeping the order within a type', () => {
    // MATCHING is not in QUESTION_TYPES, so indexOf ranks it -1, ahead of RADIO at 0, CHECKBOX at
    // 1 and SHORT_ANSWER at 3. Codes 2 and 4 share rank 0 and stay in input order because the sort
    // is stable.
    const sorted = sortQuestions([
      { code: '1', questionType: 'SHORT_ANSWER' },
      { code: '2', questionType: 'RADIO' },
      { code: '3', questionType: 'CHECKBOX' },
      { code: '4', questionType: 'RADIO' },
      { code: '5', questionType: 'MATCHING' },
    ]);
    expect(sorted.map((q) => q.code)).toEqual(['5', '2', '4', '3', '1']);
  });

  it.each([
    ['RADIO', ['B'], 'B'],
    ['RADIO', undefined, '未选'],
    ['CHECKBOX', ['A'], '已选'],
    ['CHECKBOX', [], '未选'],
    ['FILL_BLANK', [''], '已答'],
    ['SHORT_ANSWER', undefined, '未答'],
    ['MATCHING', ['A'], ''],
  ])('shows a %s answered %j as %j on the sheet', (type, answer, text) => {
    // The row with [''] gives '已答' because the check counts entries and does not look at their
    // text. MATCHING gives the empty text although it holds an answer, as the switch has no case
    // for it.
    expect(getAnswerSheetText(question({ questionType: type, userAnswerOptions: answer }))).toBe(text);
  });

  it('warns before a hand-in with any question unanswered, an erased text counting as answered', () => {
    // No question type is set here, since the warning depends on the length of the answer list
    // alone.
    const all = [question({ userAnswerOptions: ['A'] }), question({ userAnswerOptions: [''] })];
    expect(handInMessage(all)).toBe('是否确认提交本次考试或练习');
    // One empty list among answered questions is enough to switch the message.
    expect(handInMessage([...all, question({ userAnswerOptions: [] })])).toBe('存在未答完的题目，是否交卷？');
  });
});

describe('the summaries and scores', () => {
  it.each([
    [85.0, '85'],
    [72.5, '72.5'],
    [66.666, '66.67'],
    [undefined, '--'],
  ])('writes the score %s as %s', (score, text) => {
    expect(formatScore(score, '--')).toBe(text);
  });

  it('writes the question kinds, "--" for none sent', () => {
    const list = [
      new QuestionTypeCountList({ questionType: 'RADIO', questionCount: 5 }),
      new QuestionTypeCountList({ questionType: 'CHECKBOX', questionCount: 3 }),
    ];
    // The counts are joined with the full-width '；', in the order of the list rather than by type
    // rank.
    expect(questionCountsText(list, '--')).toBe('5个单选题；3个多选题');
    // An empty list is a list that was sent, so it joins to the empty text; the absent mark is
    // kept for undefined.
    expect(questionCountsText([], '--')).toBe('');
    expect(questionCountsText(undefined, '--')).toBe('--');
  });

  it.each([
    ['no attempt', undefined, ['--', '--', '--分钟', '--', '--']],
    ['an attempt without fields', {}, ['--', '--', '--分钟', '--', '--']],
    [
      'a scored attempt',
      { score: 72.5, questionTypeCountList: [], duration: 30, totalScore: 100, passScore: 60 },
      ['72.5', '', '30分钟', '100', '60'],
    ],
  ])('the scoring rows of %s', (_, fields, values) => {
    // Passes undefined through for the row without an attempt, while {} is truthy and still goes
    // through fromJson. Both must give the same rows, so a missing attempt and missing fields look
    // alike.
    const transcript = fields && TranscriptDetailBean.fromJson(fields);
    // Labels are dropped and the values compared by position, so reordering the rows breaks this
    // test. The unit stays when the duration is absent, hence '--分钟'.
    expect(scoringRows(transcript).map(([, value]) => value)).toEqual(values);
  });

  it.each([
    ['SCORING', 'ware', '考试评分中', []],
    ['PASS_EXAM', 'ware', '您已通过本节随堂练习', ['restart', 'attempts']],
    ['UNPASS_EXAM', 'course', '您未通过本课程考试', ['restart', 'attempts']],
    ['UN_EXAM', 'course', '您未完成本课程考试', ['start']],
    ['ODD', 'ware', undefined, []],
  ] as const)('a summary %s of a %s says %s', (state, kind, text, buttons) => {
    const summary = summaryOf(state, kind);
    // A state outside the known ones has no line at all, so the text is read through optional
    // chaining and expected to be undefined.
    expect(summary.line?.text).toBe(text);
    expect(summary.buttons).toEqual(buttons);
  });
});

// ExamHandIn gets two callbacks: submit takes a batch of answers and tells whether it was taken,
// and end closes the exam and tells whether that worked.
describe('the hand-in', () => {
  it('waits for answers in flight and sends the current one with every failed one before it ends', async () => {
    const sent: string[][] = [];
    // The promise executor below runs at once and replaces this placeholder, so the test can
    // decide when the first submission finishes.
    let release: (taken: boolean) => void = () => {};
    const results = [new Promise<boolean>((resolve) => (release = resolve)), Promise.resolve(true)];
    const submit = vi.fn(async (items: readonly { questionBankCode?: string | null }[]) => {
      sent.push(items.map((item) => item.questionBankCode ?? ''));
      return results.shift() ?? true;
    });
    const end = vi.fn(async () => true);
    const handIn = new ExamHandIn(submit, end);
    const q1 = question({ code: 'Q1', userAnswerOptions: ['A'] });
    const q2 = question({ code: 'Q2', userAnswerOptions: ['B'] });
    // Leaving Q1 starts the submission that stays pending, so the hand-in on the next line finds
    // an answer in flight.
    handIn.leave(q1);
    const ended = handIn.handIn(q2);
    // Gives the hand-in a turn to run; it must still be waiting for Q1 and must not have ended the
    // exam.
    await Promise.resolve();
    expect(end).not.toHaveBeenCalled();
    // Q1 is refused, so it has to travel again: the second batch carries the current Q2 first,
    // then the failed Q1. That batch is taken, and end follows once.
    release(false);
    expect(await ended).toBe('ended');
    expect(sent).toEqual([['Q1'], ['Q2', 'Q1']]);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('stops at every hand-in whose answers could not be sent, until the student ends without them', async () => {
    const sent: string[][] = [];
    const end = vi.fn(async () => true);
    const handIn = new ExamHandIn(async (items) => {
      sent.push(items.map((item) => item.questionBankCode ?? ''));
      return false;
    }, end);
    const current = question({ code: 'Q1' });
    // A refused batch gives 'unsent' instead of ending, and a repeated hand-in tries the answers
    // again rather than going on to end.
    expect(await handIn.handIn(current)).toBe('unsent');
    expect(await handIn.handIn(current)).toBe('unsent');
    expect(end).not.toHaveBeenCalled();
    expect(await handIn.endWithoutUnsent()).toBe('ended');
    // Q1 is both the current question and a failed one on the second try, yet it appears once in
    // the batch. Ending without the unsent answers adds no third submission.
    expect(sent).toEqual([['Q1'], ['Q1']]);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('is sending while any answer is on its way: a question left, the last "提交" or the hand-in', async () => {
    const pending: ((taken: boolean) => void)[] = [];
    const handIn = new ExamHandIn(
      () => new Promise<boolean>((resolve) => pending.push(resolve)),
      async () => true,
    );
    // Settles the oldest pending submission, then yields several microtask turns so that the
    // promise chain inside ExamHandIn can finish before sending is read.
    const settle = async (taken: boolean) => {
      pending.shift()?.(taken);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    expect(handIn.sending).toBe(false);
    handIn.leave(question({ code: 'Q1' }));
    expect(handIn.sending).toBe(true);
    await settle(false);
    // A refusal also clears the flag: it tells that a request is under way, not that an answer is
    // still owed.
    expect(handIn.sending).toBe(false);
    void handIn.sendOne(question({ code: 'Q2' }));
    expect(handIn.sending).toBe(true);
    await settle(true);
    expect(handIn.sending).toBe(false);
    // Even with no current question the hand-in makes a submission, which the settle below has to
    // answer before the promise can resolve.
    const ended = handIn.handIn(undefined);
    await Promise.resolve();
    expect(handIn.sending).toBe(true);
    await settle(true);
    expect(await ended).toBe('ended');
    expect(handIn.sending).toBe(false);
  });

  it.each<[string, (handIn: ExamHandIn) => Promise<unknown>, boolean[]]>([
    ['a question left', async (handIn) => handIn.leave(question({ code: 'Q1' })), [false]],
    ['the last "提交"', (handIn) => handIn.sendOne(question({ code: 'Q1' })), [false]],
    ['the hand-in', (handIn) => handIn.handIn(question({ code: 'Q1' })), [true]],
    ['the hand-in with no question loaded', (handIn) => handIn.handIn(undefined), [true]],
    ['the hand-in when the time is up', (handIn) => handIn.handIn(question({ code: 'Q1' }), true), [false]],
  ])('leaves the refusal untoasted only where the student is asked next: %s', async (_, run, quiet) => {
    // The second argument is the quiet flag. Each submission is refused, so the flag decides
    // whether the student sees that refusal as a toast.
    const submit = vi.fn(async (_items: unknown, _quiet: boolean) => false);
    await run(new ExamHandIn(submit, async () => true));
    // Waits for the call itself, since a run may resolve before submit has been reached.
    await vi.waitFor(() => expect(submit).toHaveBeenCalled());
    expect(submit.mock.calls.map(([, isQuiet]) => isQuiet)).toEqual(quiet);
  });

  it('ends at once when the time is up; a refused end is told apart', async () => {
    // Scripts the first end as accepted and the second as refused. Submissions fail throughout,
    // which with the time-up flag does not hold the end back; a refused end gives 'failed',
    // distinct from 'unsent'.
    const ends = [true, false];
    const end = vi.fn(async () => ends.shift() ?? false);
    const handIn = new ExamHandIn(async () => false, end);
    const current = question({ code: 'Q1' });
    expect(await handIn.handIn(current, true)).toBe('ended');
    expect(await handIn.handIn(current, true)).toBe('failed');
    expect(end).toHaveBeenCalledTimes(2);
  });
});

describe('the countdown', () => {
  // The countdown waits whole minutes, so time is faked and moved by hand, then restored after
  // each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks again when the minutes left have passed, and hands in once none are left', async () => {
    const answers = [
      { duration: 30, hadTakeDuration: 12 },
      { duration: 30, hadTakeDuration: 30 },
    ];
    const ask = vi.fn(async () => answers.shift());
    const timeUp = vi.fn(() => true);
    const countdown = new ExamCountdown(ask, timeUp);
    await countdown.check();
    // 30 minutes less 12 taken leaves 18, so one millisecond before 18 * 60_000 no second request
    // may have gone out. The async form of the advance also lets the awaited answers settle.
    await vi.advanceTimersByTimeAsync(18 * 60_000 - 1);
    expect(ask).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(timeUp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a later request', [{ duration: 30, hadTakeDuration: 12 }, null, { duration: 30, hadTakeDuration: 30 }]],
    ['the first request', [null, { duration: 30, hadTakeDuration: 30 }]],
  ])('asks again a minute after %s failed, and hands in once no time is left', async (_, scripted) => {
    // Copied because shift empties the array, while scripted.length is still needed below as the
    // expected number of requests.
    const answers = [...scripted];
    const ask = vi.fn(async () => answers.shift());
    const timeUp = vi.fn(() => true);
    const countdown = new ExamCountdown(ask, timeUp);
    await countdown.check();
    // Long enough for both rows: the first waits 18 minutes, fails, and retries after
    // TIME_RETRY_MS; the second fails at once and needs the retry alone.
    await vi.advanceTimersByTimeAsync(18 * 60_000 + TIME_RETRY_MS);
    expect(ask).toHaveBeenCalledTimes(scripted.length);
    expect(timeUp).toHaveBeenCalledTimes(1);
    countdown.dispose();
  });

  it('asks again a minute later when the time-up hand-in could not start', async () => {
    const ask = vi.fn(async () => ({ duration: 30, hadTakeDuration: 30 }));
    // A false from timeUp means the hand-in could not start, which must bring another request and
    // another try.
    const taken = [false, true];
    const timeUp = vi.fn(() => taken.shift() ?? true);
    const countdown = new ExamCountdown(ask, timeUp);
    await countdown.check();
    expect(timeUp).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(TIME_RETRY_MS);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(timeUp).toHaveBeenCalledTimes(2);
    // Once timeUp has returned true the countdown is over, so ten more retry spans bring no
    // further request.
    await vi.advanceTimersByTimeAsync(10 * TIME_RETRY_MS);
    expect(ask).toHaveBeenCalledTimes(2);
    countdown.dispose();
  });

  it('starts nothing once disposed', async () => {
    const timeUp = vi.fn(() => true);
    const gone = new ExamCountdown(async () => ({ duration: 1, hadTakeDuration: 1 }), timeUp);
    // Disposed while the answer is still on its way. That answer leaves 1 - 1 = 0 minutes and
    // would otherwise call timeUp, so the disposal has to be checked after the await as well.
    const asked = gone.check();
    gone.dispose();
    await asked;
    const failed = new ExamCountdown(async () => null, timeUp);
    await failed.check();
    failed.dispose();
    await vi.advanceTimersByTimeAsync(TIME_RETRY_MS);
    expect(timeUp).not.toHaveBeenCalled();
  });
});
