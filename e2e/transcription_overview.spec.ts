import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, openAppsCategory, test } from './fixtures';

/** The seeded record of the team account that the history lists first. */
const SEEDED_MINE_GROUP_ID = 'GROUP-ASR-MINE';
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const card = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
/** The chapter cards of the transcript list that are drawn. */
const chapterCards = (page: Page) => page.getByTestId('transcript-chapter');
/** The chapter card of the page numbered `number`. */
const chapterCard = (page: Page, number: number) =>
  page.locator(`[data-testid="transcript-chapter"][data-page="${number}"]`);

async function look(page: Page, name: string) {
  await expectLayout(page);
  await page.screenshot({ path: `test-results/transcription-overview-${name}.png` });
}

/** From "AI音频" to the detail page of the newest own record, through the history. */
async function openRecord(page: Page) {
  await openAppsCategory(page, 'AI音频');
  await page.getByTestId('ai-audio-view').locator('[class*="corner"] button').click();
  await page.getByRole('menuitem', { name: '音频速记' }).click();
  await button(page, '历史记录').click();
  const row = page.locator('[data-testid="transcription-record-row"]:visible').first();
  await expect(row).toContainText('季度复盘会.mp3');
  await row.getByRole('button').first().click();
  await expect(page).toHaveURL(/#\/video\/audioTranscriptionDetailPage/);
  await expect(tab(page, '音频原文')).toHaveAttribute('aria-selected', 'true');
}

/** The drawn sentences of the page numbered `number` as "speaker time text". */
async function sentencesOf(page: Page, number: number) {
  const cards = page.locator(`[data-page="${number}"] [data-testid="transcript-sentence"]`);
  return (await cards.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

/** A chapter page's badge number and its drawn sentences. */
async function pageContent(page: Page, number: number) {
  return {
    badge: await chapterCard(page, number).getByTestId('chapter-badge').textContent(),
    sentences: await sentencesOf(page, number),
  };
}

/** Style of every summary piece: its kind, text, size and weight. */
async function summaryPieces(page: Page) {
  return page
    .getByTestId('summary-text')
    .locator('span')
    .evaluateAll((spans) =>
      spans.map((span) => {
        const style = getComputedStyle(span);
        return [(span as HTMLElement).dataset.kind, span.textContent, style.fontSize, style.fontWeight];
      }),
    );
}

test.describe('the transcription detail’s overview and transcript tabs', () => {
  test('"AI智能速览": keywords, the styled summary, the to-do text, both edited and saved', async ({
    page,
    signIn,
    sent,
  }) => {
    await signIn(ACCOUNTS.team);
    await openRecord(page);
    await tab(page, 'AI智能速览').click();
    await expect(page.getByTestId('keyword-chip')).toHaveText([
      '周会',
      '版本发布',
      '排期',
      '提测',
      '回归测试',
    ]);
    expect(await summaryPieces(page)).toEqual([
      ['text', '本次周会回顾了上周的发布，并确定了下个版本的排期。\n\n', '14px', '400'],
      ['heading', '摘要总结：\n', '20px', '700'],
      ['text', '\n版本已按时发布，线上运行稳定；下个版本下周三提测，周五上线。\n\n', '14px', '400'],
      ['label', '张(三).:\n', '16px', '700'],
      ['text', '大家好，我们开始周会。\n', '14px', '400'],
      ['label', '李四:\n', '16px', '700'],
      ['text', '上周的版本已经按时发布。\n张三说:这一句不是发言。\n\n', '14px', '400'],
      ['heading', '个人总结：\n', '20px', '700'],
      ['text', '\n排期偏紧，需要提前准备回归测试。\n', '14px', '400'],
    ]);
    await expect(page.getByTestId('todo-text')).toHaveText(
      '1. 下周二前整理回归测试用例（李四）\n2. 周四发出发布说明（张(三).）',
    );
    await look(page, 'overview');

    // The summary edited: saved as its document, then shown styled.
    await button(card(page, '摘要总结'), '编辑摘要总结').click();
    const field = page.getByRole('textbox', { name: '摘要总结' });
    await expect(field).toHaveAttribute('placeholder', '请输入摘要总结');
    await look(page, 'summary-editor');
    await field.fill('个人总结：按时发布。李四:收到');
    await button(page, '保存').click();
    await expect(page.getByTestId('overview-tab')).toBeVisible();
    expect(await summaryPieces(page)).toEqual([
      ['heading', '个人总结：\n', '20px', '700'],
      ['text', '按时发布。\n', '14px', '400'],
      ['label', '李四:\n', '16px', '700'],
      ['text', '收到\n', '14px', '400'],
    ]);

    // The to-do text edited, empty lines kept as written.
    await button(card(page, '待办事项'), '编辑待办事项').click();
    await page.getByRole('textbox', { name: '待办事项' }).fill('周三提测\n\n周五上线');
    await button(page, '保存').click();
    await expect(page.getByTestId('todo-text')).toHaveText('周三提测\n\n周五上线');
    const [summarySave, todoSave] = (await sent('/space/scene/saveAudioFileTextInfo')) as Record<
      string,
      unknown
    >[];
    expect(summarySave).toEqual({
      bizType: 'SUMMARY',
      resourceCode: `RES-${SEEDED_MINE_GROUP_ID}`,
      documentReqVo: {
        groupId: SEEDED_MINE_GROUP_ID,
        request: null,
        content: '个人总结：按时发布。李四:收到',
      },
    });
    expect(todoSave).toMatchObject({
      bizType: 'MEETING_MINUTES',
      documentReqVo: { content: '周三提测\n\n周五上线' },
    });
    await look(page, 'overview-edited');

    // Another tab and back: the tab is made anew from the shared record, which holds the saved texts.
    await tab(page, '音频原文').click();
    await tab(page, 'AI智能速览').click();
    await expect(page.getByTestId('todo-text')).toHaveText('周三提测\n\n周五上线');
    await expect(page.getByTestId('summary-text')).toHaveText('个人总结：\n按时发布。\n李四:\n收到\n');
  });

  test('the chapter jump: a chapter after one without times opens its own page; badges count pages', async ({
    page,
    signIn,
  }) => {
    await signIn(ACCOUNTS.team);
    await openRecord(page);
    await tab(page, 'AI智能速览').click();
    const rows = page.getByTestId('overview-chapter');
    await expect(rows.getByTestId('chapter-badge')).toHaveText(['1', '2', '3', '4', '5']);
    await expect(rows.getByTestId('chapter-span')).toHaveText([
      '00:00~00:10',
      '00:10~00:20',
      '00:20~00:00',
      '00:20~00:40',
      '00:40~02:05',
    ]);
    await rows.nth(3).scrollIntoViewIfNeeded();
    await look(page, 'overview-chapters');

    const list = page.getByTestId('transcript-list');
    /** How far the top of the page numbered `badge` stands below the list's top. */
    const offsetOf = async (badge: string) => {
      const chapterPage = chapterCard(page, Number(badge));
      const [top, listTop] = await Promise.all([
        chapterPage.evaluate((item) => item.getBoundingClientRect().top),
        list.evaluate((item) => item.getBoundingClientRect().top),
      ]);
      return top - listTop;
    };
    /** The page numbered `badge` is scrolled to the list's top, and stays there. */
    const expectAtTop = async (badge: string) => {
      await expect.poll(async () => Math.abs(await offsetOf(badge))).toBeLessThanOrEqual(1);
      await page.waitForTimeout(300);
      expect(Math.abs(await offsetOf(badge))).toBeLessThanOrEqual(1);
    };

    // The fourth row ("排期讨论") is the third page: the third chapter has no end and no page.
    await rows.nth(3).click();
    await expect(tab(page, '音频原文')).toHaveAttribute('aria-selected', 'true');
    await expectAtTop('3');
    await expect(chapterCards(page).filter({ hasText: '排期讨论' }).getByTestId('chapter-badge')).toHaveText(
      '3',
    );
    await look(page, 'jumped');

    // Back and forth: the jump happened once, the new view starts at the top.
    await tab(page, 'AI智能速览').click();
    await tab(page, '音频原文').click();
    await expect(chapterCards(page).first().getByTestId('chapter-badge')).toHaveText('1');
    await page.waitForTimeout(300);
    expect(await list.evaluate((item) => item.scrollTop)).toBe(0);
    expect(await offsetOf('1')).toBe(16);

    // The chapter without times opens the page that follows it.
    await tab(page, 'AI智能速览').click();
    await rows.nth(2).click();
    await expectAtTop('3');
  });

  test('the transcript: sentences under their chapters, a chapter card folded and unfolded', async ({
    page,
    signIn,
  }) => {
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await signIn(ACCOUNTS.team);
    await openRecord(page);
    // The record was read and its pages made in a worker of their own.
    expect(workers.filter((url) => /transcript_record\.worker/.test(url))).toHaveLength(1);
    const first = chapterCard(page, 1);
    // Sentence A gathers its first and third word; B follows; the sentence from 8 s to 12 s is in both.
    expect(await pageContent(page, 1)).toEqual({
      badge: '1',
      sentences: [
        '张(三). 00:00 大家好，我们开始周会，今天主要讨论版本和排期。',
        '李四 00:02 好的，我先说一下上周的情况。',
        '李四 00:08 上周的版本已经按时发布，线上运行稳定，没有收到严重的问题反馈。',
      ],
    });
    expect(await pageContent(page, 2)).toEqual({
      badge: '2',
      sentences: [
        '李四 00:08 上周的版本已经按时发布，线上运行稳定，没有收到严重的问题反馈。',
        '李四 00:12 性能方面还有一些优化空间，我们下个迭代继续跟进。',
      ],
    });
    await expect(first.getByTestId('chapter-header')).toContainText('开场与分工');
    await look(page, 'transcript');

    // The pages further down: the one after the chapter without end is numbered 3.
    await page.getByTestId('transcript-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect(chapterCards(page).filter({ hasText: '排期讨论' }).getByTestId('chapter-badge')).toHaveText(
      '3',
    );
    await expect(chapterCards(page).filter({ hasText: '会议总结' }).getByTestId('chapter-badge')).toHaveText(
      '4',
    );
    // The sentences touching 20 s and 40 s stay out of the pages they only touch.
    expect(await pageContent(page, 3)).toEqual({
      badge: '3',
      sentences: ['张(三). 00:20 接下来讨论排期，下个版本计划下周三提测，周五上线。'],
    });
    expect(await pageContent(page, 4)).toEqual({
      badge: '4',
      sentences: [
        '李四 00:40 好的，那我们确认一下待办事项。',
        '李四 00:50 我这边负责提测前的回归测试，周二之前把用例整理好。',
        '张(三). 01:01 发布说明由我来写，周四发给大家确认。',
        '李四 01:20 如果提测延期，需要提前一天同步给产品和运营。',
        '张(三). 01:35 还有别的问题吗？没有的话今天就到这里。',
        '张(三). 01:50 散会。',
      ],
    });
    await expect(page.getByTestId('transcript-sentence').filter({ hasText: '临时插话' })).toHaveCount(0);
    await look(page, 'transcript-end');

    // Folding: the header unfolds the card (headline and summary in full, the arrow up), and the
    // record keeps the flag while the page is open.
    await page.getByTestId('transcript-list').evaluate((list) => list.scrollTo({ top: 0 }));
    const header = first.getByTestId('chapter-header');
    await expect(header).toHaveAttribute('aria-expanded', 'false');
    await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    await expect(first.getByRole('heading', { name: '开场与分工' })).toBeVisible();
    await expect(first.getByText('张(三).主持开场，李四回顾上周的情况。')).toBeVisible();
    await expect(header).not.toContainText('开场与分工');
    expect(await header.locator('img').evaluate((arrow) => getComputedStyle(arrow).transform)).not.toBe(
      'none',
    );
    await look(page, 'transcript-unfolded');
    await tab(page, 'AI智能速览').click();
    await tab(page, '音频原文').click();
    await expect(chapterCard(page, 1).getByTestId('chapter-header')).toHaveAttribute('aria-expanded', 'true');
    await chapterCard(page, 1).getByTestId('chapter-header').click();
    await expect(chapterCard(page, 1).getByTestId('chapter-header')).toContainText('开场与分工');
  });

  test('a six-hour record opens on its first chapter, its last chapter there on scrolling', async ({
    page,
    signIn,
    sim,
  }) => {
    await sim.scenario({ transcriptLength: 'sixHours' });
    await signIn(ACCOUNTS.team);
    await openRecord(page);
    // Sentences of ten words, 3.6 s each, fifty to a chapter of three minutes: the list draws the
    // chapter card and the sentences of the first screen, not the whole chapter.
    await expect(chapterCard(page, 1).getByTestId('chapter-badge')).toHaveText('1');
    expect((await sentencesOf(page, 1)).slice(0, 2)).toEqual([
      '张(三). 00:00 我们今天讨论版本排期的问题，然后确认一下。',
      '张(三). 00:03 我们今天讨论版本排期的问题，然后确认一下。',
    ]);
    expect(await page.getByTestId('transcript-sentence').count()).toBeLessThan(50);
    await look(page, 'six-hours');

    const list = page.getByTestId('transcript-list');
    // The list measures the rows it reaches, so its end moves until the last row is drawn there.
    await expect(async () => {
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      expect((await sentencesOf(page, 120)).at(-1)).toBe(
        '王五 359:56 我们今天讨论版本排期的问题，然后确认一下。',
      );
    }).toPass();
    await look(page, 'six-hours-end');
  });
});
