/*
 * Runs layoutFaults in a real browser page on small HTML bodies and compares what it reports with
 * what each body is known to contain. The cases are rows of two tables, and a loop over each table
 * turns every row into a test of its own. Each test lets show() put the body on a page, then
 * measures that page. A faulty row must yield its named rule and element, while a sound row must
 * yield an empty list, so the two tables hold the check's thresholds from both sides. Loosening a
 * rule tends to break the first table, tightening it the second.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layoutFaults } from './layout';

// The layout check itself, on small pages with one planted fault each and with the layouts that
// look like faults but are not.

const ICON = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M0 0h16v16H0z"/></svg>')}`;

// A card as wide as its row and padded besides, so that it runs 12 px past a row inset by 16 px.
const CARD = '<div style="width:100%;padding:14px;border-radius:8px;background:#fff">卡片</div>';

/**
 * Each row holds the case's name, the rule that must fire, the body, and the element as
 * layoutFaults describes it: tag name, then the first 20 characters of its text in quotes. A test
 * id or class on the faulty element would become part of that string. On a screen 390 px wide,
 * CARD starts at 16, is 358 + 28 = 386 px wide and ends at 402. A wrapper that clips at 390 leaves
 * nothing visible outside the viewport, so 'past the screen edge' has to catch it instead.
 */
const FAULTS: readonly [string, string, string, string][] = [
  [
    'a block wider than the phone',
    'outside the viewport',
    '<div style="width:500px;height:20px">宽</div>',
    'div "宽"',
  ],
  [
    'a text pushed out on the left',
    'outside the viewport',
    '<p style="margin-left:-30px;width:100px">左</p>',
    'p "左"',
  ],
  [
    'a card cut off at the screen edge by a list that hides its overflow',
    'past the screen edge',
    `<div style="overflow-x:hidden;margin:0 -16px"><div style="padding:0 16px">${CARD}</div></div>`,
    'div "卡片"',
  ],
  [
    'a card cut off at the screen edge in a list that scrolls up and down',
    'past the screen edge',
    `<div style="height:100px;overflow-y:auto;margin:0 -16px"><div style="padding:0 16px">${CARD}<p style="height:300px">下文</p></div></div>`,
    'div "卡片"',
  ],
  [
    'a card cut off at the screen edge under a sweeping shimmer',
    'past the screen edge',
    `<style>@keyframes sweep{to{transform:translateX(100%)}}.sweep::after{content:"";position:absolute;inset:0;animation:sweep 3s linear infinite}</style><div style="overflow-x:hidden;margin:0 -16px"><div class="sweep" style="position:relative;padding:0 16px">${CARD}</div></div>`,
    'div "卡片"',
  ],
  [
    'a card cut off at the screen edge that a shift alone does not put there',
    'past the screen edge',
    `<div style="overflow-x:hidden;margin:0 -16px"><div style="padding:0 16px;transform:translateX(2px)">${CARD}</div></div>`,
    'div "卡片"',
  ],
  [
    'a padded row of a title and a button cut off at the screen edge',
    'past the screen edge',
    '<div style="overflow-x:hidden;margin:0 -16px"><div style="padding:0 16px"><div style="display:flex;width:100%;padding:0 14px"><span style="flex:1">标题</span><button style="flex:none">确定</button></div></div></div>',
    'div "标题确定"',
  ],
  [
    'a card cut off at the screen edge in a short list that could scroll up and down',
    'past the screen edge',
    `<div style="height:100px;overflow-y:auto;margin:0 -16px"><div style="padding:0 16px">${CARD}</div></div>`,
    'div "卡片"',
  ],
  [
    'a padded row of a title and a button cut off at the screen edge in a short list',
    'past the screen edge',
    '<div style="height:100px;overflow-y:auto;margin:0 -16px"><div style="padding:0 16px"><div style="display:flex;width:100%;padding:0 14px"><span style="flex:1">标题</span><button style="flex:none">确定</button></div></div></div>',
    'div "标题确定"',
  ],
  [
    'the second of two fixed buttons in a padded row cut off at the screen edge',
    'past the screen edge',
    '<div style="overflow-x:hidden;margin:0 -16px"><div style="display:flex;padding:0 16px"><button style="flex:none;width:200px">取消</button><button style="flex:none;width:200px">确定</button></div></div>',
    'button "确定"',
  ],
  [
    'a text column as wide as its row beside an avatar, cut off at the screen edge',
    'past the screen edge',
    `<div style="overflow-x:hidden;margin:0 -16px"><div style="padding:0 16px"><div style="display:flex;gap:8px"><img src="${ICON}" style="flex:none;width:40px;height:40px" alt=""><div style="flex:none;width:100%">张三</div></div></div></div>`,
    'div "张三"',
  ],
  [
    'a card cut off at the screen edge under a block styled for an ellipsis that cuts no text',
    'past the screen edge',
    `<div style="overflow:hidden;white-space:nowrap;text-overflow:ellipsis;margin:0 -16px"><div style="padding:0 16px">${CARD}</div></div>`,
    'div "卡片"',
  ],
  [
    'a card cut off at the screen edge in a block that pulses without end',
    'past the screen edge',
    `<style>@keyframes pulse{50%{transform:scale(1.05)}}</style><div style="overflow-x:hidden;margin:0 -16px"><div style="padding:0 16px;animation:pulse 1000s ease-in-out infinite">${CARD}</div></div>`,
    'div "卡片"',
  ],
  [
    'a title squeezed by its neighbour',
    'collapsed text',
    '<div style="display:flex;width:358px"><span style="flex:0 1 auto;min-width:0;overflow:hidden">标题</span><i style="flex:none;width:358px;height:10px"></i></div>',
    'span "标题"',
  ],
  [
    'an arrow icon without a size',
    'icon larger than its row',
    `<div style="display:flex;align-items:center;height:48px;width:358px"><span>电量明细</span><img src="${ICON}" alt=""></div>`,
    'img',
  ],
  [
    'an icon that takes most of its row',
    'icon larger than its row',
    `<div style="display:flex;width:358px"><span>行业</span><img src="${ICON}" style="width:200px;height:20px" alt=""></div>`,
    'img',
  ],
  [
    'a round button floating over a time',
    'covered text',
    '<div style="position:relative;height:60px"><span style="position:absolute;right:0;top:20px">03:20</span></div><button style="position:fixed;right:10px;top:10px;width:56px;height:56px;border-radius:28px;background:#008EF7;border:0"></button>',
    'span "03:20"',
  ],
  [
    'a badge laid over a label',
    'covered text',
    '<div style="position:relative;width:358px"><p style="margin:0">0人已阅读</p><i style="position:absolute;left:0;top:0;width:80px;height:20px;background:#333"></i></div>',
    'p "0人已阅读"',
  ],
];

// Each sound layout, with a step that brings it to the state it is checked in, where it needs one.
const SOUND: readonly [string, string, ((page: Page) => Promise<void>)?][] = [
  [
    'a text cut with an ellipsis',
    '<p style="width:200px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长的标题</p>',
  ],
  [
    'a tab row that scrolls sideways',
    '<div style="display:flex;overflow-x:auto;width:358px"><span style="flex:none;width:300px">一</span><span style="flex:none;width:300px">二</span></div>',
  ],
  [
    'a slide clipped by its swiper',
    '<div aria-roledescription="carousel" style="overflow:hidden;width:358px"><div style="display:flex;width:1170px"><p style="flex:none;width:390px">一</p><p style="flex:none;width:390px">二</p></div></div>',
  ],
  [
    "a carousel's next card peeking in",
    '<div aria-roledescription="carousel" style="overflow:hidden;margin:0 -16px"><div style="display:flex;gap:12px;padding:0 16px"><div style="flex:none;width:300px;background:#fff">一</div><div style="flex:none;width:300px;background:#fff">二</div></div></div>',
  ],
  [
    'a strip of cards that scrolls sideways at the screen edge',
    '<div style="overflow-x:auto;margin:0 -16px"><div style="display:flex;gap:12px;width:max-content;padding:0 16px"><div style="flex:none;width:200px;background:#fff">一</div><div style="flex:none;width:200px;background:#fff">二</div></div></div>',
  ],
  [
    'a wide table its block pans sideways',
    '<div style="overflow-x:auto"><table><tr><td style="min-width:200px">甲</td><td style="min-width:200px">乙</td></tr></table></div>',
  ],
  [
    "a swiper's track at its first slide, the next one peeking in",
    '<div style="overflow:hidden;margin:0 -16px"><div style="touch-action:pan-y;transform:translateX(10%)"><div style="display:flex;width:80%"><div style="flex:none;width:100%;background:#fff">一</div><div style="flex:none;width:100%;background:#fff">二</div></div></div></div>',
  ],
  [
    "a track's cards shifted as it is swiped",
    '<div style="overflow:hidden;margin:0 -16px"><div style="display:flex;gap:12px;padding:0 16px"><div style="flex:none;width:300px;transform:translateX(-40px);background:#fff">一</div><div style="flex:none;width:300px;transform:translateX(-40px);background:#fff">二</div></div></div>',
  ],
  [
    "a carousel's track shifted by its offset",
    '<div style="overflow:hidden;margin:0 -16px"><div style="transform:translateX(39px)"><div style="display:flex;width:80%"><div style="flex:none;width:100%;background:#fff">一</div></div></div></div>',
  ],
  [
    'a row swiped open to its delete button',
    '<div style="overflow:hidden;margin:0 -16px"><div style="position:relative;transform:translateX(-50px)"><p style="margin:0;padding:0 16px">历史对话</p><button style="position:absolute;top:0;left:100%;width:74px">删除</button></div></div>',
  ],
  [
    'a row that hides its overflow, scrolled to show its delete button',
    '<div style="overflow:hidden;margin:0 -16px"><div style="position:relative"><p style="margin:0;padding:0 16px">历史对话</p><button style="position:absolute;top:0;left:100%;width:74px">删除</button></div></div>',
    (page) => page.getByRole('button', { name: '删除' }).scrollIntoViewIfNeeded(),
  ],
  [
    "a mind map's label in the box its drawing gives it",
    '<svg width="200" height="40"><foreignObject width="40" height="20" x="180"><div xmlns="http://www.w3.org/1999/xhtml" style="width:10000px">目标</div></foreignObject></svg>',
  ],
  [
    'a line cut with an ellipsis at the screen edge',
    '<p style="margin:0 -16px;padding:0 16px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis"><span>很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长的标题</span></p>',
  ],
  [
    'a tag in a line cut with an ellipsis at the screen edge',
    '<p style="margin:0 -16px;padding:0 16px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">很长很长很长很长很长很长很长很长很长很长很长的标题<span style="display:inline-block;padding:0 4px">标签</span></p>',
  ],
  [
    'a too wide card on a hidden page below the top',
    `<div style="visibility:hidden;overflow:hidden;margin:0 -16px"><div style="padding:0 16px">${CARD}</div></div>`,
  ],
  [
    'a too wide card on a layer hidden from the reader',
    `<div aria-hidden="true" style="overflow:hidden;margin:0 -16px"><div style="padding:0 16px">${CARD}</div></div>`,
  ],
  [
    'a sheet sliding in from the side',
    '<style>@keyframes enter{from{transform:translateX(50%)}}</style><div style="overflow:hidden;margin:0 -16px"><div style="animation:enter 1000s linear;background:#fff">侧栏</div></div>',
  ],
  [
    'a panel sliding in from the side by its margin',
    '<style>@keyframes enter{from{margin-left:40%}}</style><div style="overflow:hidden;margin:0 -16px"><div style="animation:enter 1000s linear;background:#fff">侧栏</div></div>',
  ],
  ['a hidden page below the top', '<div style="visibility:hidden"><div style="width:900px">下层</div></div>'],
  ['an element not displayed', '<div style="display:none"><div style="width:900px">隐藏</div></div>'],
  [
    'a sized icon in its row',
    `<div style="display:flex;align-items:center;height:48px"><img src="${ICON}" style="width:20px;height:20px" alt=""><span>电量明细</span></div>`,
  ],
  [
    'text under a backdrop over the whole screen',
    '<p>下层</p><div style="position:fixed;inset:0;background:rgba(0,0,0,0.5)"></div>',
  ],
  [
    'a transparent button laid over its row to take the tap',
    '<div style="position:relative"><p>我的账号</p><button style="position:absolute;inset:0;background:transparent;border:0"></button></div>',
  ],
  [
    'a list that can still scroll its last row out from under a floating button',
    '<div style="height:300px;overflow-y:auto"><p style="margin:0 0 260px">第一行</p><p style="margin:0 0 200px">末行</p></div><button style="position:fixed;left:0;top:290px;width:200px;height:56px;background:#008EF7;border:0"></button>',
  ],
  [
    'a picture that fills a card without text',
    `<div style="width:358px"><img src="${ICON}" style="width:358px;height:200px" alt=""></div>`,
  ],
];

/**
 * Puts one table row's body on the page and returns once it can be measured. The check reads boxes
 * at the moment it is called, so this has to be awaited before layoutFaults.
 */
async function show(page: Page, body: string) {
  // Only the body is replaced below, so any styles in this page's head still apply to the case and
  // can change its measurements.
  await page.goto('/e2e/harness/sheets.html');
  // The function runs inside the browser and cannot see this file's variables, so the HTML is
  // handed over as an argument.
  await page.evaluate((html) => {
    // Assigning the whole body also removes the elements the page had there, which the check would
    // otherwise measure too. Style elements inserted this way take effect, which the cases with
    // keyframes need; script elements would not run.
    document.body.innerHTML = html;
    // The cases count on this 16 px inset. A wrapper with a margin of 0 -16px cancels it and spans
    // exactly the screen, and the fixed widths of 358 px are 390 - 32. Without the inset such a
    // wrapper would run from -16 to 406 on a 390 px screen and be reported as outside the viewport
    // itself. The zero top margin starts the content at the top edge, where the cases with fixed
    // buttons place their text and cover.
    document.body.style.margin = '0 16px';
  }, body);
  // Even a data URL image loads asynchronously, and an icon without a set size has no proper box
  // until then; the check skips icons of zero width or height, so measuring too early could miss
  // the fault. A body without images passes at once, since every() is true for an empty list. An
  // image that failed to load also counts as complete.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

// The tests are registered while the file loads, and the name and rule together form the title.
// Playwright rejects duplicate titles in a file, so a new row needs a name of its own.
for (const [name, rule, body, element] of FAULTS) {
  test(`the layout check finds ${name} (${rule})`, async ({ page }) => {
    await show(page, body);
    const faults = await layoutFaults(page);
    // Only rule and element are compared; box and frame are dropped, since pixel sizes can shift
    // with fonts. The 500 px block, for example, gives the pair 'outside the viewport' and 'div
    // "宽"', whatever its box says. Further faults on the same page do not fail the test, because
    // the pair only has to be among them.
    expect(faults.map((fault) => [fault.rule, fault.element])).toContainEqual([rule, element]);
  });
}

// Sound rows often differ from a faulty one by a single property. The swiper's second slide is
// laid out from 312 to 624 px on a 390 px screen, and passes because touch-action: pan-y marks its
// line as a track.
for (const [name, body, then] of SOUND) {
  test(`the layout check passes ${name}`, async ({ page }) => {
    await show(page, body);
    // Runs after the body is in place and before measuring; rows without a step skip it. In the
    // delete button's row, scrolling the wrapper by 74 px moves the text to -74, and the check
    // takes that scroll back out to find it laid out at 0.
    await then?.(page);
    // Stricter than the faulty cases: a single entry of any rule, in any frame, fails the row, and
    // the failure output then shows its element and box.
    expect(await layoutFaults(page)).toEqual([]);
  });
}
