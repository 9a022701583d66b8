/*
 * Takes exams in the browser, as exercises of a PDF ware and as the exam of a course, and follows
 * each answer to the simulator. Leaving a question sends its answer, and handing in sends what has
 * not got through before the exam is ended, so the tests compare the submit and end requests with
 * the page. Faults and held replies stand for a slow or refusing server. A last test reads the
 * study report and a certificate.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  expectLayout,
  expectNoToastSince,
  expectToastShown,
  pushRoute,
  type SignInOptions,
  shownToasts,
  test,
  toast,
} from './fixtures';

test.use({ line: 'korvel' });
// Most tests open a course and its ware and walk into an exam before their own steps.
test.slow();

const SHOTS = 'test-results/course-exam';
/**
 * Both a question left and a hand-in send answers to this path, so a count of its requests covers
 * the two together.
 */
const SUBMIT = '/lumo/front/exam/submitExamQuestion';

async function look(page: Page, name: string) {
  await expectLayout(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

type SignIn = (options?: SignInOptions) => Promise<void>;

/**
 * Opens the course 电话开场白 by its route, past the apps tab and the course home (the study report's
 * test walks that road from the apps tab).
 */
async function openCourse(page: Page, signIn: SignIn) {
  // Starts on the harness page, from which pushRoute can open the course directly.
  await signIn({ ...ACCOUNTS.team, url: '/e2e/harness/app.html' });
  await pushRoute(page, '/lumo/course/coursePage', 'K-1');
  await expect(page.getByRole('heading', { name: '电话开场白' })).toBeVisible();
}

/** Opens the exercise tab of the PDF ware. */
async function openExercise(page: Page, signIn: SignIn) {
  await openCourse(page, signIn);
  await page.getByRole('button', { name: /开场白讲义/ }).click();
  await page.getByRole('tab', { name: '随堂练习' }).click();
  await expect(page.getByTestId('exam-summary')).toBeVisible();
}

/**
 * Matches by the start of the name, as the rest changes with the position, for example 答题卡：2/5.
 */
const header = (page: Page) => page.getByRole('button', { name: /^答题卡：/ });
/**
 * Turns each submission into one string of its question codes, in sending order: a body with one
 * question gives Q-ODD, a body with two gives Q-RADIO-1+Q-ODD. A question without a code shows as
 * a dash instead of vanishing from the list.
 */
const questionsLeft = async (sent: (path: string) => Promise<Record<string, unknown>[]>) =>
  (await sent(SUBMIT)).map((body) =>
    (body.questionAnswerList as { questionBankCode?: string }[])
      .map((item) => item.questionBankCode ?? '-')
      .join('+'),
  );

test('an exercise: questions by type, each question left sent once, the answer sheet and the last 提交', async ({
  page,
  signIn,
  sent,
}) => {
  await openExercise(page, signIn);
  const summary = page.getByTestId('exam-summary');
  await expect(summary).toContainText('💪 您未完成本节随堂练习');
  await expect(summary).toContainText('2个单选题；1个多选题；1个问答题');
  await look(page, 'summary-unexamined');
  await page.getByRole('button', { name: '开始作答' }).click();

  // The summary names 2 + 1 + 1 = 4 questions but the exam has 5. The first one has no type name
  // after its number, which the exact match on the next line pins down.
  await expect(header(page)).toHaveText('答题卡：1/5');
  await expect(page.getByText('1.', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '< 上一题' })).toHaveCount(0);
  await page.getByRole('button', { name: '下一题 >' }).click();
  await expect(page.getByText('2.单选题')).toBeVisible();
  await page.getByRole('tabpanel').getByRole('button', { name: 'B.问候' }).click();
  await look(page, 'exam-radio');
  // 提交 sends the chosen B and moves on by itself, so question 3 is expected without a click on
  // 下一题.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('3.单选题')).toBeVisible();
  await page.getByRole('button', { name: '下一题 >' }).click();
  await page.getByRole('tabpanel').getByRole('button', { name: 'A.开放式问题' }).click();

  await header(page).click();
  const sheet = page.getByTestId('bottom-sheet').last();
  await expect(sheet).toContainText('答题卡');
  // The texts must appear in this order, though other buttons may lie between them: B for question
  // 2, 未选 for question 3, which was passed over, 已选 for question 4 and 未答 for question 5.
  await expect(sheet.getByRole('button')).toContainText(['B', '未选', '已选', '未答']);
  await look(page, 'answer-sheet');
  // Jumping by the sheet leaves question 4 as 下一题 would, so its answer is sent here.
  await sheet.getByRole('button', { name: /未答/ }).click();
  await expect(page.getByText('5.问答题')).toBeVisible();
  await page.getByRole('textbox', { name: '您的答案' }).fill('问候、自我介绍、说明来意');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('已经是最后一题了，如完成做题，请点击交卷');
  // One entry per question in the order they were left. Questions 1 and 3 are in the list although
  // nothing was chosen there, and the last one is sent by 提交 even though there is no next question
  // to go to.
  await expect
    .poll(() => questionsLeft(sent))
    .toEqual(['Q-ODD', 'Q-RADIO-1', 'Q-RADIO-2', 'Q-CHECK', 'Q-SHORT']);
});

test('an exercise handed in: the confirmation, the scoring and the way back to the list', async ({
  page,
  signIn,
}) => {
  await openExercise(page, signIn);
  await page.getByRole('button', { name: '开始作答' }).click();
  await expect(header(page)).toHaveText('答题卡：1/5');
  await page.getByRole('button', { name: '交卷' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('存在未答完的题目，是否交卷？');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('heading', { name: '✨ 考试评分中' })).toBeVisible();
  await look(page, 'scoring');
  await page.getByRole('button', { name: '返回列表页' }).click();
  await expect(page.getByRole('heading', { name: '考试列表' })).toBeVisible();
  // Exact, because a plain 返回 would also match the name 返回列表页.
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByRole('heading', { name: '开场白讲义' })).toBeVisible();
  // Back on the summary, it has loaded again: the attempt is being scored.
  await expect(page.getByTestId('exam-summary')).toContainText('✨ 考试评分中');
});

test('an answer whose submission failed still reaches the server with the hand-in', async ({
  page,
  signIn,
  sim,
}) => {
  await openExercise(page, signIn);
  await page.getByRole('button', { name: '开始作答' }).click();
  await page.getByRole('button', { name: '下一题 >' }).click();
  // Set after question 1 has been left, as the answer this test follows is the B of question 2.
  // The fault is used up by one refusal, so the hand-in gets through.
  await sim.fault({ path: SUBMIT, code: 5000, message: '网络繁忙' });
  await page.getByRole('tabpanel').getByRole('button', { name: 'B.问候' }).click();
  await page.getByRole('button', { name: '下一题 >' }).click();
  await expect(toast(page)).toHaveText('网络繁忙');
  await page.getByRole('button', { name: '交卷' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('heading', { name: '✨ 考试评分中' })).toBeVisible();
  // Read from the simulator's stored attempt, since the page cannot show what the server kept.
  // Q-RADIO-1 was refused when it was left, so its B can only have come with the hand-in.
  const [attempt] =
    await sim.get<{ answers: Record<string, unknown>; status: string }[]>('/__sim/course/attempts');
  expect(attempt.status).toBe('SCORING');
  expect(attempt.answers['Q-RADIO-1']).toEqual(['B']);
});

// While the server refuses answers (from a minute after the deadline) a hand-in stops and asks: the
// warning, with the server's reason and no toast beside it, stays until the student chooses to answer
// on or to hand in without the unsent answers, whichever way the hand-in was asked for.
const HAND_INS: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  [
    '交卷',
    async (page) => {
      // This way asks for a confirmation first. The two backs begin the hand-in directly, so they
      // have no dialog to answer.
      await page.getByRole('button', { name: '交卷' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    },
  ],
  ['the app-bar back', (page) => page.getByRole('button', { name: '返回', exact: true }).click()],
  ['the system back', async (page) => void (await page.goBack())],
];

for (const [way, handIn] of HAND_INS) {
  test(`refused answers by ${way}: the warning stays until the student answers on or hands in without them`, async ({
    page,
    signIn,
    sim,
  }) => {
    // Needed for the jump of a minute further down, and installed before the exam starts its
    // timers.
    await page.clock.install();
    await openExercise(page, signIn);
    await page.getByRole('button', { name: '开始作答' }).click();
    await expect(header(page)).toHaveText('答题卡：1/5');
    // Ten refusals are more than the test uses, so no sending of an answer succeeds by accident.
    await sim.fault({ path: SUBMIT, code: 4009, message: '考试时间已到', times: 10 });
    // Counted before the hand-in, so that a toast which came and went during it is still noticed.
    const toastsBefore = (await shownToasts(page)).length;
    await handIn(page);
    const warning = page.getByRole('alertdialog', { name: '答案未能提交' });
    // The description is the server's message followed by the fixed text, so the student sees the
    // reason in the warning itself.
    await expect(warning).toHaveAccessibleDescription(
      '考试时间已到 部分答案未能提交。继续答题可稍后再次交卷；仍然交卷将结束考试，未提交的答案将丢失。',
    );
    await expectNoToastSince(page, toastsBefore);
    await look(page, 'hand-in-unsent');
    // A minute on, and after a system back, it is still there and the attempt goes on.
    await page.clock.fastForward('01:00');
    await page.goBack();
    await expect(warning).toBeVisible();
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    await look(page, 'hand-in-unsent-stays');
    // The exam must not have ended while the warning is open: ending it would drop the unsent
    // answers before the student has chosen.
    expect(await sim.requests('/lumo/front/exam/endExam')).toHaveLength(0);

    await warning.getByRole('button', { name: '继续答题' }).click();
    await expect(warning).toHaveCount(0);
    await expect(header(page)).toHaveText('答题卡：1/5');
    expect(await sim.requests('/lumo/front/exam/endExam')).toHaveLength(0);

    await handIn(page);
    await warning.getByRole('button', { name: '仍然交卷' }).click();
    await expect(page.getByRole('heading', { name: '✨ 考试评分中' })).toBeVisible();
    expect(await sim.requests('/lumo/front/exam/endExam')).toHaveLength(1);
    // One sending for each of the two hand-ins. 仍然交卷 ends the exam without trying the refused
    // answers a third time.
    expect(await sim.requests(SUBMIT)).toHaveLength(2);
  });
}

test('交卷 and back while an answer is on its way say so, and the hand-in waits for nothing lost', async ({
  page,
  signIn,
  sim,
  sent,
}) => {
  await openExercise(page, signIn);
  await page.getByRole('button', { name: '开始作答' }).click();
  await expect(header(page)).toHaveText('答题卡：1/5');
  // The answer of the question left is held, then refused; the hand-in's own sending is held too.
  await sim.scenario({ held: ['answer', 'handIn'] });
  // The faults are taken in order. The first sending waits at the gate named answer and is then
  // refused; the second waits at handIn and, having no code, succeeds.
  await sim.fault([
    { path: SUBMIT, hold: 'answer', code: 5000, message: '网络繁忙' },
    { path: SUBMIT, hold: 'handIn' },
  ]);
  await page.getByRole('button', { name: '下一题 >' }).click();
  await expect(page.getByText('2.单选题')).toBeVisible();
  // The answer must be on its way before the hand-in is tried, or there would be nothing to wait
  // for.
  await expect.poll(async () => (await sim.requests(SUBMIT)).length).toBe(1);

  const sending = '答案提交中，请稍后再交卷';
  await page.getByRole('button', { name: '交卷' }).click();
  await expectToastShown(page, sending);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await look(page, 'hand-in-sending');
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expectToastShown(page, sending);
  await page.goBack();
  await expectToastShown(page, sending);
  await expect(header(page)).toHaveText('答题卡：2/5');

  // The refusal of the held answer arrives; then the hand-in sends it again with the current one.
  await sim.scenario({ held: ['handIn'] });
  await expectToastShown(page, '网络繁忙');
  await page.getByRole('button', { name: '交卷' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
  await expect.poll(async () => (await sim.requests(SUBMIT)).length).toBe(2);
  // Now it is the hand-in's sending that is outstanding. Asking again gives the same notice and
  // must not start a second hand-in, so the exam is still not ended.
  await page.getByRole('button', { name: '交卷' }).click();
  await expectToastShown(page, sending);
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expectToastShown(page, sending);
  expect(await sim.requests('/lumo/front/exam/endExam')).toHaveLength(0);

  await sim.scenario({ held: [] });
  await expect(page.getByRole('heading', { name: '✨ 考试评分中' })).toBeVisible();
  // Two submissions in all. The second holds the current question first and then the refused one,
  // so the failed answer was sent again together with it.
  expect(await questionsLeft(sent)).toEqual(['Q-ODD', 'Q-RADIO-1+Q-ODD']);
});

test('the attempts: scores, states, one being scored and a finished one read back', async ({
  page,
  signIn,
  sim,
}) => {
  await sim.scenario({ examSummary: 'PASS_EXAM' });
  await openExercise(page, signIn);
  const summary = page.getByTestId('exam-summary');
  await expect(summary).toContainText('🎉 您已通过本节随堂练习');
  await expect(summary.getByRole('button')).toHaveText(['重新作答', '查看我的练习']);
  await summary.getByRole('button', { name: '查看我的练习' }).click();
  await expect(page.getByRole('heading', { name: '考试列表' })).toBeVisible();
  const rows = page.getByRole('button', { name: /^分数：/ });
  await expect(rows).toHaveText([/分数：85.*通过/, /分数：72.*评分中/, /分数：66.*不及格/, /分数：--.*--/]);
  await look(page, 'attempts');

  // The second row is still being scored and opens the scoring page; the first is finished and
  // opens the questions to read back.
  await rows.nth(1).click();
  await expect(page.getByText('72.5')).toBeVisible();
  await look(page, 'scoring-seeded');
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await rows.first().click();
  await expect(header(page)).toHaveText('答题卡：1/5');
  // The exam is on screen by now, so the absence of both buttons is not just that of a page still
  // loading.
  await expect(page.getByRole('button', { name: '交卷' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0);
  await page.getByRole('button', { name: '下一题 >' }).click();
  await expect(page.getByRole('tabpanel').getByText('选择：')).toBeVisible();
  await look(page, 'exam-history');
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByRole('heading', { name: '考试列表' })).toBeVisible();
  // Moving from question to question sends answers in a running exam, but must not do so when
  // reading back.
  expect(await sim.requests(SUBMIT)).toHaveLength(0);
  expect(await sim.requests('/lumo/front/exam/endExam')).toHaveLength(0);
});

test('the countdown asks again when the time left has passed and hands in once it is up', async ({
  page,
  signIn,
  sim,
}) => {
  // The replies to the first and second request for the time. 30 - 12 leaves 18 minutes, the
  // length of the jump below; 30 - 30 leaves none.
  await sim.post('/__sim/course/times', {
    times: [
      [30, 12],
      [30, 30],
    ],
  });
  await page.clock.install();
  await openExercise(page, signIn);
  await page.getByRole('button', { name: '开始作答' }).click();
  await expect(header(page)).toHaveText('答题卡：1/5');
  // The first reply sets the countdown, so its request is awaited before the clock jumps.
  await expect.poll(async () => (await sim.requests('/lumo/front/exam/queryTakeExamTime')).length).toBe(1);
  await page.clock.fastForward('18:00');
  await expect(page.getByRole('heading', { name: '✨ 考试评分中' })).toBeVisible();
  // The second request shows that the page asked the server again before handing in, instead of
  // relying on its own clock.
  expect(await sim.requests('/lumo/front/exam/queryTakeExamTime')).toHaveLength(2);
});

test('a course exam starts from the course page', async ({ page, signIn }) => {
  await openCourse(page, signIn);
  await page.getByRole('button', { name: '开始考试' }).click();
  await expect(page.getByRole('heading', { name: '考试', exact: true })).toBeVisible();
  const summary = page.getByTestId('exam-summary');
  await expect(summary).toContainText('电话开场白结业考试');
  await expect(summary).toContainText('💪 您未完成本课程考试');
  await expect(summary).toContainText('考试时长：');
  await expect(summary).toContainText('初级顾问-合格分数：');
  await look(page, 'course-exam');
  // Looked up inside the summary because the button on the course page has the same name.
  await summary.getByRole('button', { name: '开始考试' }).click();
  await expect(header(page)).toHaveText('答题卡：1/5');
});

test('the study report shows the certificates and the trend, and a certificate its conditions', async ({
  page,
  signIn,
  sent,
}) => {
  await signIn(ACCOUNTS.team);
  await page.getByRole('navigation', { name: '主导航' }).getByText('应用').click();
  await page.getByRole('tab', { name: '门店应用' }).click();
  await page.getByRole('button', { name: 'AI课程' }).click();
  // Waits for the card's figures, so the click lands on a loaded card.
  await expect(page.getByTestId('student-card')).toContainText('今日学习');
  await page.getByTestId('student-card').click();
  await expect(page.getByRole('heading', { name: '个人学习报告' })).toBeVisible();
  await expect(page.getByText('(1/3)')).toBeVisible();
  await expect(page.getByTestId('study-chart')).toBeVisible();
  await look(page, 'study-report');
  await page.getByRole('button', { name: '最近1月' }).click();
  // Polls the last request, as the report's first load may have asked for another period.
  await expect
    .poll(async () => (await sent('/lumo/main/countStudyData')).at(-1))
    .toEqual({ countType: 'THIRTY_DAY' });

  await page.getByRole('button', { name: /初级顾问/ }).click();
  await expect(page.getByRole('heading', { name: '初级顾问' })).toBeVisible();
  await expect(page.getByText('已获得').last()).toBeVisible();
  await expect(page.getByText('未获得')).toBeVisible();
  await look(page, 'certificate');
  // Takes the first card that is visible, passing over cards that are mounted but hidden.
  await page.getByTestId('course-card').filter({ visible: true }).first().click();
  await expect(page.getByRole('heading', { name: '电话开场白' })).toBeVisible();
});
