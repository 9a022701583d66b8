/*
 * Drives the home chat's settings sheet and its list of past conversations, and checks both the
 * screen and the requests the simulator received. The settings tests open the sheet through
 * `openSettings`, change controls, and read what was stored with `saved`, which parses the bodies
 * of the save requests. The records test scrolls the list through its pages, deletes the first
 * card by a swipe and reopens the next one. Each test sets its scenario before `signIn`, so the
 * app's first requests are already answered from it.
 */
import type { Page } from '@playwright/test';
import { expect, expectLayout, type Sim, test, toast } from './fixtures';

/**
 * Looked up anew at each use, so the same helper serves to find the sheet again after it was
 * closed and reopened.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '对话设置' });
const input = (page: Page) => page.getByPlaceholder('有什么问题尽管问我');

/** Opens the settings sheet from the selected "对话" tab. */
async function openSettings(page: Page, model = '澜铎大模型') {
  // The tab is already selected, so this tap opens the sheet instead of switching tabs. Waiting
  // for the model's name then makes sure the sheet has its settings before a test changes one;
  // after a save the caller passes the name it expects, as the second opening does with 深度思考.
  await page.getByRole('tab', { name: '对话' }).click();
  await expect(sheet(page).getByRole('button', { name: /^模型 / })).toHaveText(model);
}

/** Moves the diversity slider to `value` as a drag would. */
async function slide(page: Page, value: number) {
  await sheet(page)
    .getByRole('slider', { name: '生成多样' })
    .evaluate((element, to) => {
      const input = element as HTMLInputElement;
      // React watches `value` on the element itself and ignores an input event when the value
      // looks unchanged to it. Calling the prototype's setter goes round that watch, so the event
      // dispatched next counts as a change and reaches the slider's handler. A plain `input.value
      // = ...` would move the thumb without the app hearing of it.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      setter?.call(input, String(to));
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }, value);
}

/**
 * Returns the parameters of every save so far, oldest first. An empty array therefore means
 * nothing was saved, and a test with more than one save has to take the last entry.
 */
const saved = async (sim: Sim) =>
  (await sim.requests('/space/robot/modifyRobotInfo')).map((request) => JSON.parse(request.body).reqParam);

test.describe('home chat settings', () => {
  test('the sheet saves model, diversity, skill and switches, and the next turn opens a new conversation', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await signIn();
    await expect(page.getByTestId('chat-welcome')).toBeVisible();
    await input(page).fill('先聊一句');
    await page.getByTestId('chat-send').click();
    // The stop button goes away when the turn ends, so the first conversation is complete before
    // its settings change.
    await expect(page.getByRole('button', { name: '停止回答', exact: true })).toBeHidden();

    await openSettings(page);
    await expect(sent('/space/robot/queryAiModelList')).resolves.toContainEqual({
      channel: 'OPENAI',
      type: 'ALMIGHTY_CHAT_ROBOT',
    });
    await sheet(page)
      .getByRole('button', { name: /^模型 / })
      .click();
    await expect(sheet(page).getByRole('option')).toHaveText([
      '澜铎大模型',
      '深度思考',
      '联网搜索',
      '绘画模型',
    ]);
    await expectLayout(page);
    await sheet(page).getByRole('option', { name: '深度思考' }).click();
    await expect(sheet(page).getByRole('button', { name: /^模型 / })).toHaveText('深度思考');
    // 37.5 lies between whole numbers on purpose of the format check: the request below carries it
    // as the string `37.50`, and the reopened sheet shows it as `37.5`.
    await slide(page, 37.5);
    await sheet(page).getByRole('switch', { name: '智能联想' }).click();
    await sheet(page).getByRole('switch', { name: '相关智能体' }).click();
    // Both are on for the seeded robot.
    await expect(sheet(page).getByRole('switch', { name: '智能联想' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(sheet(page).getByRole('switch', { name: '相关智能体' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expectLayout(page);
    await page.screenshot({ path: 'test-results/home-settings.png' });
    await sheet(page).getByRole('button', { name: '保存设置' }).click();
    await expect(sheet(page)).toBeHidden();
    // The whole list is compared, so this also fails on a second save or an extra field. Both
    // flags are false because each switch was on and was tapped once.
    expect(await saved(sim)).toEqual([
      {
        code: 'ROBOT-GENERAL',
        hitRate: '37.50',
        intelligentAgentRecommendationFlag: false,
        intelligentContactFlag: false,
        llmCode: 'LLM-DEEPTHINK',
        name: '澜铎助手',
        type: 'ALMIGHTY_CHAT_ROBOT',
      },
    ]);
    // The welcome text is back although a turn was already held, which is the visible sign of a
    // fresh conversation. The group ids compared below confirm it on the wire.
    await expect(page.getByTestId('chat-welcome')).toBeVisible();
    await input(page).fill('再聊一句');
    await page.getByTestId('chat-send').click();
    await expect(page.getByRole('button', { name: '停止回答', exact: true })).toBeHidden();
    // One turn was sent before the save and one after it; two different group ids mean the second
    // did not continue the first conversation.
    const groups = (await sent('/space/ai/newChat')).map((turn) => turn.groupId);
    expect(groups).toHaveLength(2);
    expect(groups[1]).not.toBe(groups[0]);

    // The saved settings come back with the sheet; "AI绘画" picks the drawing model.
    await openSettings(page, '深度思考');
    await expect(sheet(page).getByRole('slider', { name: '生成多样' })).toHaveValue('37.5');
    await expect(sheet(page).getByRole('switch', { name: '智能联想' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await sheet(page).getByRole('checkbox', { name: 'AI绘画' }).click();
    await expect(sheet(page).getByRole('checkbox', { name: 'AI绘画' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(sheet(page).getByRole('checkbox', { name: '联网能力' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await sheet(page).getByRole('button', { name: '保存设置' }).click();
    await expect(sheet(page)).toBeHidden();
    // `saved` still holds the first save, so the newest entry is the one to look at.
    expect((await saved(sim)).at(-1)).toMatchObject({ llmCode: 'LLM-DRAW' });
    await expect(toast(page)).toHaveCount(0);
  });

  test('closing without saving changes nothing; without a drawing model "AI绘画" clears the model', async ({
    page,
    sim,
    signIn,
  }) => {
    await sim.scenario({ models: 'noDraw' });
    await signIn();
    await openSettings(page);
    await sheet(page).getByRole('switch', { name: '智能联想' }).click();
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(sheet(page)).toBeHidden();
    // The switch was flipped before the sheet closed, so an empty list shows that a change is sent
    // by the save button and not by the tap itself.
    expect(await saved(sim)).toEqual([]);

    await openSettings(page);
    await expect(sheet(page).getByRole('switch', { name: '智能联想' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await sheet(page).getByRole('checkbox', { name: 'AI绘画' }).click();
    // The name alone can't tell a cleared model from the one shown at the start, since both read
    // 澜铎大模型. The check that the saved body has no `llmCode` key settles it.
    await expect(sheet(page).getByRole('button', { name: /^模型 / })).toHaveText('澜铎大模型');
    await expect(sheet(page).getByRole('checkbox', { name: 'AI绘画' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await sheet(page).getByRole('button', { name: '保存设置' }).click();
    await expect(sheet(page)).toBeHidden();
    const [body] = await saved(sim);
    expect(body).not.toHaveProperty('llmCode');
  });
});

test.describe('home chat records', () => {
  test('the records page 20, 20, 5, reopen one and delete one', async ({ page, sim, sent, signIn }) => {
    await sim.scenario({ recordGroups: 44 });
    await signIn();
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '对话记录' }).click();
    const records = page.getByTestId('bottom-sheet');
    const cards = records.getByTestId('record-card');
    await expect(cards).toHaveCount(20);
    await expectLayout(page);
    await page.screenshot({ path: 'test-results/home-records.png' });
    // The record without a question shows its date under an empty title.
    await expect(cards.nth(4).locator('span').first()).toHaveText('');
    // Page 3 may follow page 2 at once while the list's end is still in view, so the list is
    // scrolled until all 45 are there; the pages asked below pin 20, 20 and the last 5.
    for (let scrolls = 0; (await cards.count()) < 45; scrolls++) {
      // Bounds the loop, so a list that stops loading fails here and doesn't scroll until the test
      // times out.
      expect(scrolls).toBeLessThan(10);
      const before = await cards.count();
      await cards.last().scrollIntoViewIfNeeded();
      await records
        .getByTestId('record-list')
        .locator('*')
        .first()
        .evaluate((element) => {
          // Which element scrolls depends on the list's markup, so the first element inside the
          // list and everything below it are tried, and each one whose content is taller than its
          // box goes to its end. The extra pixel keeps rounding from making a box that fits look
          // scrollable.
          const scroller = element.closest('[data-testid="record-list"]')?.querySelector('*') as HTMLElement;
          for (const node of [scroller, ...scroller.querySelectorAll<HTMLElement>('*')]) {
            if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = node.scrollHeight;
          }
        });
      // Waits for the scroll to bring something before counting again; otherwise the loop would
      // use up its ten tries while a page is still on its way.
      await expect.poll(() => cards.count()).toBeGreaterThan(before);
      // Pages arrive whole: from 20 cards the count goes to 40, or straight to 45 when the third
      // page follows at once. Any other count means a page was cut short or loaded twice.
      expect([40, 45]).toContain(await cards.count());
    }
    await expect(cards).toHaveCount(45);
    await expect(records).toContainText('没有更多了');
    const pages = (await sent('/space/airecord/queryAiRecordGroupPageList')).map((body) => [
      body.pageNo,
      body.pageSize,
    ]);
    expect(pages).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ]);

    // Slide the first card open and delete it.
    const first = cards.first();
    const box = await first.boundingBox();
    if (!box) throw new Error('no card');
    // The drag runs from 20 px inside the card's right edge to 40 px from its left edge; on a card
    // 350 wide at x 0 that is from 330 to 40. The ten steps give the swipe a run of move events to
    // follow, where a single jump would give it one.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await records.getByRole('button', { name: '删除', exact: true }).first().click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('删除记录');
    await expect(alert).toContainText('确定要删除该记录吗？');
    await expectLayout(page);
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(toast(page).filter({ hasText: '删除成功' })).toBeVisible();
    await expect(alert).toBeHidden();
    // `firstCode` reads the code from this same request, so the comparison pins the shape: one
    // request, one code and no other field. That the code belongs to the first record is checked
    // inside `firstCode`, by its ending `-1`.
    expect(await sent('/space/airecord/deleteBatchAiRecordGroup')).toEqual([
      { codeList: [await firstCode(sim)] },
    ]);
    await expect(cards.first()).not.toContainText('历史对话 1');
    await expect(cards.first()).toContainText('历史对话 2');

    // A tap reopens the record in the chat view.
    await cards.first().click();
    await expect(records).toBeHidden();
    const turns = await sent('/space/airecord/queryNewAiRecordPageList');
    // After the deletion the first card is 历史对话 2, so the conversation reopened must be the group
    // ending in `-2`. The last query is taken because earlier ones may come from the home chat
    // itself.
    expect(turns.at(-1)?.groupId).toMatch(/^GROUP-GENERAL-.*-2$/);
  });
});

/** The code of the conversation the deletion named. */
async function firstCode(sim: Sim): Promise<string> {
  // Without a request the body falls back to `{}` and the code is undefined, so the failure comes
  // from the pattern check below and not from parsing.
  const [request] = await sim.requests('/space/airecord/deleteBatchAiRecordGroup');
  const code = JSON.parse(request?.body ?? '{}').reqParam?.codeList?.[0] as string;
  expect(code).toMatch(/^GC-GENERAL-.*-1$/);
  return code;
}
