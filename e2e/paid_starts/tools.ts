/*
 * Holds the rows for the AI tools, writing, reading and hot-topic pages, run under trevast as none
 * names a line. Many share the charge path `/space/ai/newChat`, so what sets them apart is the
 * page `reach` opens and the result `settled` waits for. Pages are opened by route where that is
 * enough and through the apps tab otherwise. Files to upload are built in memory, and slow results
 * get 20 seconds in place of the default wait.
 */
import type { Page } from '@playwright/test';
import { renderDocument } from '../../simulator/documents';
import { encodePng } from '../../simulator/images';
import { expect, openAppsCategory, pushRoute, toast } from '../fixtures';
import type { PaidStartRow } from './row';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** From the apps tab's writing category to the detail of the first hot item. */
async function openHotItem(page: Page): Promise<void> {
  await openAppsCategory(page, 'AI写作');
  await button(page, '找灵感').click();
  // The `:visible` filter comes before `first()`, so a hidden item earlier in the DOM cannot be
  // picked.
  await page.locator('[data-testid="hot-item"]:visible').first().click();
  await expect(button(page, 'AI要点提炼')).toBeVisible();
}

export const rows: readonly PaidStartRow[] = [
  {
    name: '思维导图 开始生成',
    async reach(page) {
      await pushRoute(page, '/apply/tool/mindMapPage', {
        robotCode: 'ROBOT-MIND-MAP',
        robotType: 'MIND_MAPPING',
      });
      await expect(page.getByText('3电量')).toBeVisible();
      await page.getByLabel('描述').fill('学习计划');
    },
    button: (page) => button(page, '开始生成'),
    charge: ['/space/ai/newChat'],
    settled: (page) => expect(button(page, '生成思维导图')).toBeVisible(),
  },
  {
    name: '思维导图 示例',
    async reach(page) {
      await pushRoute(page, '/apply/tool/mindMapPage', {
        robotCode: 'ROBOT-MIND-MAP',
        robotType: 'MIND_MAPPING',
      });
      // Nothing is typed in this row: tapping the sample topic is itself what starts the job.
      await expect(page.getByText('3电量')).toBeVisible();
    },
    button: (page) => button(page, '示例 主题一'),
    charge: ['/space/ai/newChat'],
    settled: (page) => expect(button(page, '生成思维导图')).toBeVisible(),
  },
  {
    name: '图片识别 立即分析',
    async reach(page) {
      await pushRoute(page, '/apply/tool/imageRecognizePage');
      // Scenarios are found as buttons holding an element whose class contains "cover". The
      // partial match keeps working if the class carries a prefix or suffix.
      const scenarios = page.getByRole('button').filter({ has: page.locator('[class*="cover"]') });
      await scenarios.nth(0).click();
      await expect(page.getByTestId('tool-cost')).toHaveText('共消耗3电量');
    },
    button: (page) => button(page, '立即分析'),
    charge: ['/space/ai/newChat'],
    settled: (page) => expect(button(page, '复制内容')).toBeVisible(),
  },
  {
    name: '网页阅读 开始阅读',
    async reach(page) {
      await pushRoute(page, '/tool/link_read/linkReadPage');
      // The two addresses are separated by a line break. `settled` looks for the second one in the
      // original text, so a page that read only the first line would fail.
      await page.getByLabel('网址').fill('https://a.test/one\nhttps://b.test/two');
    },
    button: (page) => button(page, '开始阅读'),
    charge: ['/space/ai/newChat'],
    settled: (page) =>
      expect(page.frameLocator('iframe[title="原文"]').locator('.content')).toContainText(
        'https://b.test/two',
      ),
  },
  {
    name: '多模型PK 发送',
    async reach(page) {
      await pushRoute(page, '/apply/tool/multiModelBattlesPage');
      await expect(page.getByTestId('battle-models')).toHaveText('随机盲盒');
      // The visible filter leaves one input for Playwright's strict matching even if a hidden copy
      // is in the DOM; the send button is picked the same way.
      await page.getByPlaceholder('有什么问题尽管问我').filter({ visible: true }).fill('谁更会写诗');
    },
    button: (page) => page.getByTestId('chat-send').filter({ visible: true }),
    charge: ['/space/ai/newChat'],
    // The vote button appearing marks the end of this start. Tapping it is a separate charge,
    // covered by the next row.
    settled: (page) => expect(button(page, '它表现更好')).toBeVisible({ timeout: 20_000 }),
  },
  {
    name: '多模型PK 它表现更好',
    async reach(page) {
      // Opens the result page directly with its question, so the battle runs during setup. The row
      // counts only the vote's own path, and requests made for the answers do not matter.
      await pushRoute(page, '/apply/tool/multiModelBattlesResultPage', {
        isRandom: true,
        question: '谁更快',
      });
      await expect(button(page, '它表现更好')).toBeVisible({ timeout: 20_000 });
    },
    button: (page) => button(page, '它表现更好'),
    charge: ['/space/robot/aiModelPkVictoryMatrixPointRecord'],
    settled: (page) => expect(page.getByText('表现最好', { exact: true })).toBeVisible(),
  },
  {
    name: 'AI PPT 开始生成',
    async reach(page) {
      // The deck service's code comes with the editor's page, which the tools tab opens.
      await openAppsCategory(page, 'AI工具');
      await page.getByTestId('ai-tool-card').filter({ hasText: 'AI PPT' }).click();
      // Confirms that the editor page was really entered; going back before that would leave a
      // different page and the code might not be loaded.
      await expect(page).toHaveURL(/aiPptWebPage$/);
      await page.goBack();
      await pushRoute(page, '/apply/tool/aiPptPage');
      await expect(page.getByTestId('deck-row')).toHaveCount(20);
      await button(page, '输入主题创建').click();
      await page.getByRole('textbox', { name: 'PPT主题' }).fill('年终总结');
    },
    button: (page) => button(page, '开始生成'),
    charge: ['/api/ai/chat/v2/task'],
    // The count is exact, so the wait ends when the outline has six lines, not when the first one
    // appears.
    settled: (page) => expect(page.getByTestId('tree-line')).toHaveCount(6, { timeout: 20_000 }),
  },
  {
    name: 'AI写作 开始生成',
    async reach(page) {
      await pushRoute(page, '/apply/writing/aiWritingPage', { sceneType: 'FULL_TEXT_POLISHING' });
      await page.getByRole('textbox', { name: '写作内容' }).fill('春天来了');
    },
    button: (page) => button(page, '开始生成'),
    charge: ['/space/ai/newChat'],
    // The typed 春天来了 must come back followed by ……（完）, which ties the result to this input and to
    // its last piece. The full-width brackets are plain characters in the pattern, not a group.
    settled: (page) =>
      expect(page.getByRole('textbox', { name: '创作结果' })).toHaveValue(/春天来了……（完）/),
  },
  {
    name: '创作结果 全文保存',
    async reach(page, sim) {
      // Set before the page opens, because the writing there starts without a further tap.
      await sim.scenario({ writingStream: 'lastNoCode' });
      await pushRoute(page, '/apply/writing/aiWritingResultDefaultPage', {
        robotName: '续写',
        scope: '[主题 : 春天]',
        params: { content: '春天', sceneType: 'ONE_CLICK_CONTINUATION', createAiDocumentRecordFlag: true },
      });
      await expect(page.getByRole('textbox', { name: '创作结果' })).toHaveValue(/春天……（完）/);
    },
    button: (page) => button(page, '全文保存'),
    charge: ['/space/documentrecord/saveDocumentRecord'],
    // Accepts a toast with whatever text; the request count in run.ts is what proves the single
    // save.
    settled: (page) => expect(toast(page)).toBeVisible(),
  },
  {
    name: '文件阅读 开始阅读',
    async reach(page) {
      await openAppsCategory(page, 'AI阅读');
      await page.getByRole('button').filter({ hasText: '文件阅读' }).click();
      // The wait is created before the click and awaited after it. Awaiting it here would hang,
      // and creating it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await button(page, '添加文件').click();
      await (await chooser).setFiles([
        {
          name: '产品手册.pdf',
          mimeType: 'application/pdf',
          buffer: Buffer.from(renderDocument('PDF', '产品手册')),
        },
      ]);
      await expect(page.getByTestId('read-file')).toHaveCount(1);
    },
    button: (page) => button(page, '开始阅读'),
    charge: ['/space/ai/newChat'],
    settled: (page) => expect(page.getByRole('status')).toBeVisible(),
  },
  {
    name: '图片阅读 开始阅读',
    async reach(page) {
      await openAppsCategory(page, 'AI阅读');
      await page.getByRole('button').filter({ hasText: '图片阅读' }).click();
      // Listening starts before both taps, since the chooser opens only after 相册 is picked from
      // the 添加图片 choices.
      const chooser = page.waitForEvent('filechooser');
      await button(page, '添加图片').click();
      await button(page, '相册').click();
      await (await chooser).setFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: encodePng(120, 90, [40, 120, 200], [255, 255, 255]) },
      ]);
      // A picked image passes through the cropper before it joins the list. The `blob:` source
      // below shows that the thumbnail is a picture held by the browser.
      await page.getByTestId('cropper-page').getByRole('button', { name: '完成' }).click();
      await expect(page.getByTestId('read-image').locator('img[src^="blob:"]')).toBeVisible();
    },
    button: (page) => button(page, '开始阅读'),
    charge: ['/space/ai/newChat'],
    settled: (page) =>
      expect(page.frameLocator('iframe[title="阅读结果"]').locator('.content')).toContainText('上手简单'),
  },
  {
    name: '写作模板 开始生成',
    async reach(page, sim) {
      // The poll below looks for this template code in the request bodies, so a conversation group
      // requested for another template does not end the wait.
      await pushRoute(page, '/apply/writing/aiWritingEditPage', 'WT-TEXT');
      // "开始生成" acts once the template's conversation group is there.
      await expect
        .poll(async () =>
          (await sim.requests('/space/ai/bulidChatGroupId')).some((request) =>
            request.body.includes('WT-TEXT'),
          ),
        )
        .toBe(true);
      await page.getByRole('textbox', { name: '本周工作' }).fill('整理了需求');
    },
    button: (page) => button(page, '开始生成'),
    charge: ['/space/ai/newChat'],
    // One non-blank character is enough, so this waits for the result to begin and does not check
    // its wording.
    settled: (page) => expect(page.getByRole('textbox', { name: '创作结果' })).toHaveValue(/\S/),
  },
  {
    name: '热点 AI要点提炼',
    reach: (page) => openHotItem(page),
    button: (page) => button(page, 'AI要点提炼'),
    charge: ['/space/ai/newChat'],
    settled: (page) =>
      expect(page.frameLocator('iframe[title="要点提炼内容"]').locator('svg.markmap')).toBeVisible({
        timeout: 20_000,
      }),
  },
  {
    name: '热点 结合该热点，生成话题',
    reach: (page) => openHotItem(page),
    button: (page) => button(page, '结合该热点，生成话题'),
    charge: ['/space/ai/newChat'],
    // Three 写成文章 buttons inside the iframe mean that three topics have been drawn.
    settled: (page) =>
      expect(
        page.frameLocator('iframe[title="话题内容"]').getByRole('button', { name: '写成文章' }),
      ).toHaveCount(3),
  },
  {
    name: '训练 确认训练',
    account: 'team',
    async reach(page) {
      await pushRoute(page, '/apply/writing/aiWritingResultDefaultPage', {
        robotName: '续写',
        scope: '[主题 : 春天]',
        params: { content: '春天', sceneType: 'ONE_CLICK_CONTINUATION', createAiDocumentRecordFlag: true },
      });
      await expect(page.getByRole('textbox', { name: '创作结果' })).toHaveValue(/春天……（完）/);
      // The sheet starts from the last knowledge base and folder.
      await button(page, '训练').click();
      // Both the knowledge base and the folder must show before the tap, so that 确认训练 acts on a
      // completed choice.
      await expect(page.getByText('员工手册')).toBeVisible();
      await expect(page.getByRole('button', { name: /新人培训/ })).toBeVisible();
    },
    button: (page) => button(page, '确认训练'),
    charge: ['/space/knowledgeBase/addKnowledge'],
    // Checks the wording, so that a toast reporting something else does not pass as the end of the
    // training.
    settled: (page) => expect(toast(page).filter({ hasText: '训练成功' })).toBeVisible(),
  },
  {
    name: '写作模板 收藏',
    async reach(page) {
      await pushRoute(page, '/apply/writing/aiWritingEditPage', 'WT-TEXT');
      await expect(page.getByRole('textbox', { name: '本周工作' })).toBeVisible();
    },
    // The helper's exact match matters here: by default Playwright matches part of a name, and 收藏
    // would also find 取消收藏. The rename after the first tap does no harm, as run.ts clicks one
    // element it has already resolved.
    button: (page) => button(page, '收藏'),
    charge: ['/space/collectRobot/collectRobot'],
    settled: (page) => expect(button(page, '取消收藏')).toHaveAttribute('aria-pressed', 'true'),
  },
];
