import type { QueryExamQuestionList } from '#/api/bean/response/course/exam_question_bean';
import type { ExamAnswerItem } from '#/http/request/course_request';
import { answerItem } from './exam_rules';

/**
 * Sends answer items; resolves true once the server took them, false on a failure. A failure is
 * toasted, except a `quiet` one: the hand-in's own sending, whose refusal the student reads in the
 * question that follows it.
 */
export type SubmitAnswers = (items: readonly ExamAnswerItem[], quiet: boolean) => Promise<boolean>;
/** Ends the attempt; resolves true once the server ended it. */
export type EndAttempt = () => Promise<boolean>;

/**
 * How a hand-in went: `ended` (the attempt is over), `unsent` (answers could not be sent and the
 * attempt goes on until the student chooses) or `failed` (the end itself was refused).
 */
export type HandInResult = 'ended' | 'unsent' | 'failed';

/**
 * The answers of one attempt on their way to the server. A question left is sent alone and not
 * waited for; the hand-in waits for those in flight, sends the current question together with every
 * question whose last submission failed, and ends the attempt only once they were taken, so no answer
 * is lost without the student's word. When they could not be sent the attempt goes on, and the
 * student chooses: answer on (the next hand-in sends them again) or end it without them
 * ({@link endWithoutUnsent}), so a server that refuses answers (the time is up) never keeps the student
 * in the exam; the countdown's hand-in ends it whatever becomes of them. The page runs one hand-in at a
 * time.
 */
export class ExamHandIn {
  private readonly inFlight = new Set<Promise<unknown>>();
  /** Questions whose last submission failed, by code, with the record that holds their answer. */
  private readonly failed = new Map<string, QueryExamQuestionList>();
  /** Submissions under way, of every kind. */
  private sends = 0;

  constructor(
    private readonly submit: SubmitAnswers,
    private readonly end: EndAttempt,
  ) {}

  /** Whether an answer is on its way to the server now. */
  get sending(): boolean {
    return this.sends > 0;
  }

  /** Sends the answer of a question that was left, without waiting. */
  leave(question: QueryExamQuestionList): void {
    const sending = this.send([question]);
    this.inFlight.add(sending);
    void sending.finally(() => this.inFlight.delete(sending));
  }

  /** Sends the answer of one question (the last one's "提交") and tells whether it was taken. */
  sendOne(question: QueryExamQuestionList): Promise<boolean> {
    return this.send([question]);
  }

  /**
   * Hands in with the question now shown. With `regardless` (the time is up) the attempt ends even
   * when the answers could not be sent.
   */
  async handIn(current: QueryExamQuestionList | undefined, regardless = false): Promise<HandInResult> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
    const questions = [
      ...(current ? [current] : []),
      ...[...this.failed.values()].filter((q) => q !== current),
    ];
    // Refused answers stop the hand-in and ask the student, who reads the refusal there alone.
    const quiet = !regardless;
    const sent = current
      ? await this.send(questions, quiet)
      : await this.track(this.submit([answerItem(undefined), ...questions.map(answerItem)], quiet));
    if (!sent && !regardless) return 'unsent';
    return this.endWithoutUnsent();
  }

  /** Ends the attempt after a hand-in left answers unsent: they are given up. */
  async endWithoutUnsent(): Promise<HandInResult> {
    return (await this.end()) ? 'ended' : 'failed';
  }

  private async send(questions: readonly QueryExamQuestionList[], quiet = false): Promise<boolean> {
    const taken = await this.track(this.submit(questions.map(answerItem), quiet));
    for (const question of questions) {
      const code = question.code ?? '';
      if (taken) this.failed.delete(code);
      else this.failed.set(code, question);
    }
    return taken;
  }

  /** Counts a submission as under way until it settles. */
  private async track(submission: Promise<boolean>): Promise<boolean> {
    this.sends++;
    try {
      return await submission;
    } finally {
      this.sends--;
    }
  }
}

/** How long the countdown waits before it asks again after a failed time request. */
export const TIME_RETRY_MS = 60_000;

/**
 * Asks the server how much time is left and hands in when it is up; one timer of the minutes left.
 * A failed request, or a time-up hand-in that could not start, is asked again a minute later, so
 * neither lifts the time limit.
 */
export class ExamCountdown {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    /** Asks for the time: [allowed, taken] in whole minutes (absent counts as 0), or null when the request failed. */
    private readonly ask: () => Promise<{ duration?: number; hadTakeDuration?: number } | undefined | null>,
    /** Hands in; false when it could not start now (another hand-in runs), so the time is asked again. */
    private readonly onTimeUp: () => boolean,
  ) {}

  /** Asks now; with time left a timer asks again when it runs out, without any it hands in. */
  async check(): Promise<void> {
    const time = await this.ask();
    if (this.stopped) return;
    if (time === null) {
      this.askAgainIn(TIME_RETRY_MS);
      return;
    }
    const remaining = (time?.duration ?? 0) - (time?.hadTakeDuration ?? 0);
    if (remaining > 0) this.askAgainIn(remaining * 60_000);
    else if (!this.onTimeUp()) this.askAgainIn(TIME_RETRY_MS);
  }

  private askAgainIn(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.check(), ms);
  }

  dispose(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
