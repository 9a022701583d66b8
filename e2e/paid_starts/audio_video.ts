/*
 * Lists the paid starts of the video, music, dubbing, transcription and flow chart pages as rows
 * for the three-tap test. The test runs `reach` to bring the page to the point just before paying,
 * taps `button` three times, waits for `settled`, and then expects exactly one request on each
 * path in `charge`. `settled` therefore has to wait for a sign that the start went through, or the
 * requests would be counted too early.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute } from '../fixtures';
import type { PaidStartRow } from './row';

/**
 * `exact` keeps a name from matching longer labels that contain it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const TURN = '/space/ai/newChat';

/** Opens the history of charts and the first of the user's own. */
async function openOwnChart(page: Page) {
  await pushRoute(page, '/flow_chart/flowChartHistoryPage');
  const card = page.getByTestId('flow-chart-card').filter({ visible: true }).first();
  await expect(card).toBeVisible();
  // Clicks 40 px from the left and 14 px from the top of the card, where a plain click would hit
  // its centre.
  await card.click({ position: { x: 40, y: 14 } });
  // The turn on screen shows that the chart's conversation has loaded before a caller adds to it
  // or shares it.
  await expect(page.getByTestId('flow-chart-turn').filter({ visible: true })).toHaveCount(1);
}

export const rows: readonly PaidStartRow[] = [
  {
    name: 'AI视频 开始生成',
    async reach(page) {
      await pushRoute(page, '/apply/video/aiVideoPage');
      // Waits until the one pressed model button is the text-to-video one, so the prompt goes into
      // the form of that mode.
      await expect(
        page.getByRole('region', { name: '选择模型' }).locator('[aria-pressed="true"]'),
      ).toHaveText('文生视频');
      await page.getByRole('textbox', { name: '创意描述' }).fill('雨后的竹林，阳光穿过雾气');
    },
    button: (page) => button(page, '开始生成'),
    charge: [TURN],
    settled: (page) => expect(page.getByRole('heading', { name: '1/1' })).toBeVisible({ timeout: 15_000 }),
  },
  {
    name: 'AI音乐 开始生成',
    async reach(page) {
      await pushRoute(page, '/apply/audio/aiMusicPage');
      await expect(page.getByText('消耗20电量')).toBeVisible();
      await page.getByRole('textbox', { name: '生成内容' }).fill('一首关于海边日落的轻快歌曲');
    },
    button: (page) => button(page, '开始生成'),
    charge: [TURN],
    settled: (page) => expect(page.getByText('1/3')).toBeVisible({ timeout: 15_000 }),
  },
  {
    name: 'AI配音 开始生成',
    async reach(page) {
      await pushRoute(page, '/apply/audio/aiDubbingPage');
      // The voice's name is empty until a voice is set; starting waits for it.
      await expect(page.getByTestId('dubbing-voice')).not.toHaveText('');
      await page.getByLabel('配音内容').fill('清晨的阳光洒在湖面上');
    },
    button: (page) => button(page, '开始生成'),
    charge: ['/space/common/buildResourceInfo', TURN],
    // Two paths are charged here, and each is counted on its own: one resource build and one turn.
    settled: (page) => expect(page.getByTestId('dubbing-result-voice')).toBeVisible({ timeout: 15_000 }),
  },
  {
    name: '音频速记 开始转写',
    account: 'team',
    async reach(page) {
      await pushRoute(page, '/video/audioTranscriptionPage');
      await button(page, '示例').click();
      await expect(page.getByTestId('transcription-cost')).toHaveText('消耗63电量');
    },
    button: (page) => button(page, '开始转写'),
    charge: [TURN],
    // The job's waiting page stands only until the job ends: the detail page it opens then stays.
    settled: (page) => expect(page.getByRole('tab', { name: '音频原文', exact: true })).toBeVisible(),
  },
  {
    name: 'AI流程图 发送',
    account: 'team',
    async reach(page) {
      await pushRoute(page, '/flow_chart/flowChartCreatePage');
      await expect(button(page, '基础流程图')).toHaveAttribute('aria-pressed', 'true');
      await page.getByRole('textbox', { name: '需求' }).fill('画一个员工请假审批流程');
    },
    button: (page) => button(page, '发送'),
    charge: [TURN],
    settled: (page) => expect(page.getByRole('tab', { name: '预览图' })).toBeVisible({ timeout: 15_000 }),
  },
  {
    name: '流程图 追问 发送',
    account: 'team',
    async reach(page) {
      await openOwnChart(page);
      await page.getByRole('textbox', { name: '需求' }).fill('加一个财务审批');
    },
    button: (page) => button(page, '发送'),
    charge: [TURN],
    settled: (page) => expect(page.getByRole('tab', { name: '预览图' })).toBeVisible({ timeout: 15_000 }),
  },
  {
    name: '共享流程图 确认',
    account: 'team',
    async reach(page) {
      await openOwnChart(page);
      await button(page, '共享').click();
      // The sheet opens with one person already counted, so the row confirms without choosing
      // anyone.
      await expect(page.getByTestId('share-counts')).toHaveText('已选：0部门 1人');
    },
    button: (page) => page.getByTestId('share-sheet').getByRole('button', { name: '确认', exact: true }),
    charge: ['/space/scene/addAiRecordGroupRelation'],
    // `toBeHidden` also passes once the sheet has left the document.
    settled: (page) => expect(page.getByTestId('share-sheet')).toBeHidden(),
  },
];
