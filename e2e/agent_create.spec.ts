/*
 * Drives the agent editor from opening it to publishing, and compares what the app shows with the
 * requests the simulator has received. openEditor starts each test in a fresh editor, and
 * fillTexts supplies the three texts where they are not the subject. The tests cover the order of
 * the publish checks, the voice sheet, AI generation, a team and a personal account's publishing,
 * and an AI-drawn background. Taps that the form should refuse come before the valid ones, so the
 * request lists also show that refusals sent nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, test, toast } from './fixtures';

/**
 * Matches the full name within a page or a locator. Labels here often contain one another, such as
 * 热门背景图 and a longer one around it, and a substring match could hit several.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * Takes the last sheet in document order, so a sheet opened over another is the one addressed.
 */
const sheet = (page: Page) => page.getByTestId('bottom-sheet').last();

/** Opens the agent editor from the home tab's menu. */
async function openEditor(page: Page, signIn: (o?: { phone?: string }) => Promise<void>, phone?: string) {
  await signIn(phone ? { phone } : undefined);
  // The home page must be ready before its menu is used, and the welcome text is the sign of that.
  await expect(page.getByTestId('chat-welcome')).toBeVisible();
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '新建智能体' }).click();
  await expect(page.getByText('创建智能体', { exact: true })).toBeVisible();
}

/**
 * Fills name, introduction and role, the three texts that publishing asks for. The voice is left
 * as the editor has set it.
 */
async function fillTexts(page: Page) {
  await page.getByLabel('名称', { exact: true }).fill('旅行助手');
  await page.getByLabel('简介', { exact: true }).fill('帮你规划旅行');
  await page.getByLabel('角色设定', { exact: true }).fill('你是一名导游。');
}

/** The width and height a PNG's header states. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type.
  // Its width therefore begins at byte 16 and its height at byte 20, both as big-endian 32-bit
  // numbers.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Stores a picture of the page for looking at; nothing is compared with it, so a changed look does
 * not fail a test here.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/agent-${name}.png` });
}

test.describe('the agent editor', () => {
  test('publishing checks name, introduction, role and voice in that order', async ({
    page,
    sim,
    signIn,
  }) => {
    // The scenario is set before the editor opens, so that the editor already finds no voices when
    // it loads them.
    await sim.scenario({ voices: 'none' });
    await openEditor(page, signIn);
    await expectLayout(page);
    await shot(page, 'empty');
    const publish = button(page, '发布智能体');
    // Each round taps publish, expects the message for the first thing missing, then fills the
    // named field. Round one reports the name, which is then filled with blanks; round two reports
    // the introduction, so the blanks were accepted. By round four the three texts are there and
    // the voice is reported; filling the role again changes nothing.
    for (const [field, text, next] of [
      ['名称', '   ', '请输入名称'],
      ['简介', '简介', '请输入简介'],
      ['角色设定', '设定', '请输入角色设定'],
      ['角色设定', '设定', '请选择音色'],
    ] as const) {
      await publish.click();
      await expect(toast(page)).toHaveText(next);
      await page.getByLabel(field, { exact: true }).fill(text);
    }
    // Blanks count as a name; without voices nothing is sent.
    await expect(page.getByRole('button', { name: /^智能体音色 / })).toContainText(
      '选择音色，用于语音播报和通话',
    );
    expect(await sim.requests('/space/robot/addRobotInfo')).toHaveLength(0);
  });

  test('the voice sheet filters by gender and plays the tapped sample; three examples at most', async ({
    page,
    sim,
    signIn,
  }) => {
    await openEditor(page, signIn);
    // A voice is already chosen when the editor opens, so the later change to another one can be
    // told apart.
    await expect(page.getByRole('button', { name: /^智能体音色 / })).toContainText('温柔女声');
    await page.getByRole('button', { name: /^智能体音色 / }).click();
    await expect(sheet(page).getByText('音色', { exact: true })).toBeVisible();
    await sheet(page)
      .getByRole('button', { name: /^性别 / })
      .click();
    await button(page, '女生').click();
    // Voice rows are recognised by having a pressed state, whatever its value, so the list covers
    // chosen and unchosen rows alike.
    const voices = sheet(page).locator('[aria-pressed]');
    await expect(voices).toHaveText(['温柔女声', '活力女声']);
    await expectLayout(page);
    await shot(page, 'voices');
    await button(sheet(page), '活力女声').click();
    // Looks in the simulator's request list for the audio file, polling because the fetch follows
    // the tap with some delay.
    await expect.poll(async () => (await sim.requests('/cdn/audio/timbre-3.wav')).length).toBeGreaterThan(0);
    const sample = page.getByTestId('voice-sample');
    // The src property gives the resolved absolute address, so only its file name is compared.
    await expect
      .poll(() => sample.evaluate((audio: HTMLAudioElement) => audio.src))
      .toContain('timbre-3.wav');
    await button(sheet(page), '确定').click();
    await expect(page.getByRole('button', { name: /^智能体音色 / })).toContainText('活力女声');
    // Confirming the choice must also remove the audio element, or the sample could play on behind
    // the closed sheet.
    await expect(page.getByTestId('voice-sample')).toHaveCount(0);

    const add = button(page, '新增示例');
    // Three taps use up the limit. The fourth, on the next line, is answered by a message, and the
    // count stays at three.
    for (let i = 0; i < 3; i++) await add.click();
    await add.click();
    await expect(toast(page)).toHaveText('最多添加3个实例');
    await expect(page.getByLabel(/^引导示例\d$/)).toHaveCount(3);
  });

  test('AI generation fills the form and the drawing robot streams the avatar', async ({
    page,
    sent,
    signIn,
  }) => {
    await openEditor(page, signIn);
    await button(page, 'AI生成').click();
    await expect(page.getByText('AI自动生成配置')).toBeVisible();
    await button(page, '生成配置').click();
    await expect(toast(page)).toHaveText('请输入智能体描述');
    // Tapping the example takes its text over as the description; the request checked below
    // carries exactly that text, without the label in front.
    await page.getByText(/^示例：/).click();
    await expectLayout(page);
    await shot(page, 'ai-create');
    await button(page, '生成配置').click();
    await expect(page.getByLabel('名称', { exact: true })).toHaveValue('健身教练');
    await expect(page.getByLabel(/^引导示例\d$/)).toHaveCount(2);
    // Index 0 is the first request sent. The tap without a description came earlier, so had it
    // sent anything, its body would stand here instead.
    expect((await sent('/space/robot/generateAiRobotInfo'))[0]).toEqual({
      roleName: '',
      rolePrompt:
        '作为一个健康咨询师，可以通过用户提供的目标和身体情况，给出用户的运动计划，同时给出用户正能量的鼓励和加油。',
    });

    await button(page, '头像').click();
    await expect(page.getByText('10电量')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'avatar-sheet');
    await button(page, 'AI生成图片').click();
    // Before the first request at(-1) gives undefined, which does not match, so the poll goes on.
    // The generated name 健身教练 serves as the drawing prompt.
    await expect
      .poll(async () => (await sent('/space/ai/newChat')).at(-1))
      .toMatchObject({ content: '健身教练', robotCode: 'ROBOT-DRAW' });
    // Either source is accepted, as the avatar may be shown from a local blob or from the stored
    // picture.
    await expect(button(page, '头像').locator('img').first()).toHaveAttribute('src', /blob:|background-wide/);
    await expect.poll(async () => (await sent('/space/ai/newChat')).length).toBe(1);
  });

  test('a team account publishes knowledge, an uploaded PDF and a 9:16 app background', async ({
    page,
    sent,
    signIn,
  }) => {
    // This test walks through background, knowledge and upload in one run, so its limit is raised
    // to 90 seconds.
    test.setTimeout(90_000);
    await openEditor(page, signIn, ACCOUNTS.team.phone);
    await fillTexts(page);
    // Lets example fields present at the start leave the form, so that the two added next are
    // numbered 1 and 2. The wait ends at once when there are none.
    await page
      .getByLabel(/^引导示例\d$/)
      .first()
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    await button(page, '新增示例').click();
    await button(page, '新增示例').click();
    await page.getByLabel('引导示例1').fill('a');
    await page.getByLabel('引导示例2').fill('b');

    // The background from the gallery, its frame slid to the left edge.
    await page.getByText(/上传背景图/).click();
    await button(page, '热门背景图').click();
    await expect(page.getByText('热门背景图', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '背景图' })).toHaveCount(3);
    await expect(page.getByRole('button', { name: '背景图' }).first().locator('img')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'hot');
    await page.getByRole('button', { name: '背景图' }).first().click();
    const slider = page.getByRole('slider');
    await expect(slider).toBeVisible();
    // Filling the range input with 0 moves the frame to its start; the published body must carry
    // the same 0 as robotBackgroundPosition.
    await slider.fill('0');
    await expectLayout(page);

    // Knowledge from the three tabs.
    await button(page, '选择企业知识库').click();
    await expect(page.getByText('选择知识库', { exact: true })).toBeVisible();
    const options = page.getByTestId('knowledge-option');
    await expect(options.filter({ hasText: '员工手册' })).toBeVisible();
    await button(options.filter({ hasText: '员工手册' }), '添加').click();
    await page.getByRole('tab', { name: '企业知识库' }).click();
    // The same base is listed on two tabs and both stay in the page, so last() takes the one of
    // the later tab. It must read as added there too, though it was added on the first.
    await expect(options.filter({ hasText: '员工手册' }).last()).toContainText('已添加');
    await page.getByRole('button', { name: /^产品部/ }).click();
    await button(options.filter({ hasText: '产品白皮书' }), '添加').click();
    await expectLayout(page);
    await shot(page, 'knowledge-team');
    await page.getByRole('tab', { name: '系统知识库' }).click();
    await button(options.filter({ hasText: '民法典' }), '添加').click();
    await expectLayout(page);
    await shot(page, 'knowledge-system');
    await button(page, '关闭').click();
    // One base was added on each of the three tabs. Their order of adding comes back in
    // knowCodeList below.
    await expect(page.getByTestId('knowledge-row')).toHaveCount(3);

    // A PDF uploaded into the team base.
    await button(page, '上传本地文件').click();
    await expect(page.getByText('选择要上传的知识库目录')).toBeVisible();
    // Confirming before a base is picked has to be refused, because the file needs a base to go
    // into.
    await button(page, '确定').click();
    await expect(toast(page)).toHaveText('请选择知识库');
    await page.getByText('重新选择').click();
    await page.getByRole('tab', { name: '企业知识库' }).click();
    // The tabs stay mounted while hidden: the row tapped is the one on screen.
    await options.filter({ hasText: '员工手册', visible: true }).click();
    await expect(page.getByRole('button', { name: /^员工手册 文档 0个文件/ })).toBeVisible();
    // Set up before the tap, since the chooser event would otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await button(page, '支持上传PDF/DOC文件，不超过20M').click();
    await (await chooser).setFiles({
      name: '手册.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n'),
    });
    await expect(page.getByTestId('upload-file')).toHaveText('手册.pdf');
    await expect(page.getByText('1个文件')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'upload');
    await button(page, '确定').click();
    // The file went into a base that was already chosen, so its existing row now shows one file.
    await expect(page.getByTestId('knowledge-row').filter({ hasText: '员工手册' })).toContainText('1个文件');
    await expectLayout(page);
    await shot(page, 'filled');

    await button(page, '发布智能体').click();
    // A closed editor is the sign that publishing went through; the request list is read after
    // that.
    await expect(page.getByText('创建智能体', { exact: true })).toBeHidden();
    const [body] = await sent('/space/robot/addRobotInfo');
    // Traces the input into the request: the examples a and b are joined as a@b, and the uploaded
    // file is listed under its base K-TEAM-1. The resource code is made during the run, so any
    // string is accepted for it.
    expect(body).toMatchObject({
      bindDigitalUserRobot: false,
      llmCode: 'LLM-TREVAST',
      name: '旅行助手',
      robotPromptText: 'a@b',
      knowCodeList: ['K-TEAM-1', 'K-PRODUCT-1', 'K-SYS-LAW'],
      knowledgeAddResourceList: [{ knowledgeCode: 'K-TEAM-1', resourceList: [expect.any(String)] }],
      templateCode: '123',
      timbreId: 'TIMBRE-1',
      robotBackgroundPosition: 0,
    });
    expect(body).not.toHaveProperty('resourceCodeList');
    const app = String((body as Record<string, unknown>).robotAppBackgroundUrl);
    expect(app).toContain('/oss/');
    // The stored picture is fetched from the test process, outside the page, to measure what was
    // really uploaded.
    const stored = Buffer.from(await (await fetch(app)).arrayBuffer());
    // At a ratio of 9:16 a height of 1080 gives a width of 607.5, which is stored as 608.
    expect(pngSize(stored)).toEqual({ width: 608, height: 1080 });
  });

  test('a personal account sends its uploaded files as resource codes', async ({ page, sent, signIn }) => {
    await openEditor(page, signIn);
    await fillTexts(page);
    const chooser = page.waitForEvent('filechooser');
    await button(page, '支持上传PDF/DOC文件，不超过20M').click();
    // Two files are handed over at once. The second comes with a generic type, so the form cannot
    // recognise it by its type.
    await (await chooser).setFiles([
      { name: '笔记.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') },
      { name: '提纲.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('PK') },
    ]);
    await expect(page.getByTestId('knowledge-file')).toHaveText(['笔记.pdf', '提纲.docx']);
    await expectLayout(page);
    await shot(page, 'personal');
    await button(page, '发布智能体').click();
    await expect(page.getByText('创建智能体', { exact: true })).toBeHidden();
    const [body] = await sent('/space/robot/addRobotInfo');
    // One code for each of the two files. A personal account sends this flat list and no knowledge
    // codes, the reverse of the team account above.
    expect((body as Record<string, unknown>).resourceCodeList).toHaveLength(2);
    expect(body).not.toHaveProperty('knowCodeList');
    expect(body).not.toHaveProperty('robotBackgroundUrl');
  });

  test('an AI background: a suggestion, a word of the library, a drawing, then its use', async ({
    page,
    sent,
    signIn,
  }) => {
    await openEditor(page, signIn);
    await page.getByText(/上传背景图/).click();
    await button(page, 'AI生成背景图').click();
    await expect(page.getByText('AI生图背景', { exact: true })).toBeVisible();
    await expect(page.getByText('共消耗10电量')).toBeVisible();
    await button(page, '开始生成').click();
    await expect(toast(page)).toHaveText('请输入创意描述');

    await page.getByRole('button', { name: /^智能联想/ }).click();
    await expect(button(page, '使用该描述')).toBeVisible();
    await expect(page.getByTestId('think-text')).toHaveText(/橘猫/);
    await expectLayout(page);
    await shot(page, 'think');
    await button(page, '使用该描述').click();
    const description = page.getByLabel('创意描述');
    await expect(description).toHaveValue(/^一只橘猫/);
    // The first chat request is the one for the suggestion. It ends right after the label for the
    // earlier text, because the description was still empty when it was asked for.
    expect(String((await sent('/space/ai/newChat'))[0]?.content)).toMatch(
      /^您现在扮演一个AI画画提示词生成器。.*之前的文案：$/,
    );

    await button(page, '词库').click();
    await expect(page.getByText('创意词库')).toBeVisible();
    await page.getByRole('button', { name: /^水彩/ }).click();
    await expectLayout(page);
    await shot(page, 'words');
    await button(page, '关闭').click();
    // The word is put behind the existing text after a Chinese comma, so the suggestion taken over
    // before is kept.
    await expect(description).toHaveValue(/，水彩$/);

    await button(page, '开始生成').click();
    const picture = page.getByTestId('generated-background');
    await expect(picture).toHaveAttribute('src', /background-wide\.png$/);
    // Suggestion and drawing use the same path, so the last request is the one to look at, and the
    // robot code tells that it was the drawing.
    expect((await sent('/space/ai/newChat')).at(-1)).toMatchObject({ robotCode: 'ROBOT-DRAW' });
    await expectLayout(page);
    await shot(page, 'drawn');
    await button(page, '使用该图').click();
    // A drawn background leads to the same framing slider as one from the gallery.
    await expect(page.getByRole('slider')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'background-set');
  });
});
