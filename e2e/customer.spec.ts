/*
 * Drives the customer pages in a real browser against a simulated server: the list, adding, the
 * customer page, share settings and shared links. Each test signs in with the team account, walks
 * its pages in one sequence where later steps build on what earlier ones saved, and checks both
 * sides of a step: what the screen shows, and the request bodies that `sent` returns for a path,
 * the latest at the end. The locator helpers are lazy and look the page up again at each use. A
 * request is read after the screen shows its effect, or by polling, because a click returns before
 * the server has answered.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, test, toast } from './fixtures';

// Chosen at the top of the file, so it holds for all the tests below; the account, menus and form
// fields they expect belong to this line.
test.use({ line: 'korvel' });
// Each test walks a whole road through several pages and sheets.
test.slow();

const SHOTS = 'test-results/customer';
/**
 * The request paths double as lookup keys: `sent(LIST)` gives the bodies posted to that path, so
 * they must match the app's addresses exactly.
 */
const LIST = '/lumo/customer/data/list-customer-basic-by-page';
const FIELD = '/lumo/customer/data/edit-customer-field';
const SETUP = '/lumo/customer/data/edit-customer-share-setup';

type SignIn = (options?: { phone?: string; password?: string; url?: string }) => Promise<void>;

/**
 * Checks the layout, then saves a picture. Nothing compares the picture, so the layout check is
 * what can fail here. Call it once the page has settled, and give each call its own name, since a
 * repeated name overwrites the earlier image.
 */
async function look(page: Page, name: string) {
  await expectLayout(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Sheets can lie on top of each other, and `last()` takes the one latest in the page. Because the
 * locator is lazy, a constant made from it follows the stack: while a second sheet is open it
 * means that one, and after it closes it means the first again.
 */
const sheet = (page: Page) => page.getByTestId('bottom-sheet').last();
const cards = (page: Page) => page.getByTestId('customer-card');
/**
 * `exact` makes a string match the whole accessible name; for a regular expression Playwright
 * ignores it, so a pattern has to bring its own anchors.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: true });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The local calendar day of the test process, in the form the pickers show. Months count from 0,
 * hence the + 1, and `pad` fills to two digits: 5 March 2025 gives 2025-03-05.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

/**
 * Resolves once the first card is visible, so callers may filter, count or click cards straight
 * away.
 */
async function openCustomers(page: Page, signIn: SignIn, url?: string) {
  await signIn({ ...ACCOUNTS.team, url });
  await page.getByRole('navigation', { name: '主导航' }).getByText('应用').click();
  await page.getByRole('tab', { name: '门店应用' }).click();
  await page.getByRole('button', { name: '顾客管理' }).click();
  await expect(cards(page).first()).toBeVisible();
}

/** Picks one member in the one-person picker: through 研发部 and 前端组, then "确定". */
async function pickMember(page: Page, name: string) {
  // The heading is awaited at both ends: at the start so the clicks land in the picker, and at the
  // end so the caller's next click doesn't land on a picker that is still closing.
  await expect(page.getByRole('heading', { name: '选择员工' })).toBeVisible();
  await button(page, '研发部 下级').click();
  await button(page, '前端组 下级').click();
  await button(page, name).click();
  await button(page, '确定').click();
  await expect(page.getByRole('heading', { name: '选择员工' })).toHaveCount(0);
}

/**
 * `hasText` matches part of a card's text and a click needs a single match, so `name` must occur
 * on one card alone. Waiting for the name among the fields makes sure the customer's data has
 * arrived, not just the tabs.
 */
async function openCustomer(page: Page, signIn: SignIn, name = '王丽华') {
  await openCustomers(page, signIn);
  await cards(page).filter({ hasText: name }).click();
  await expect(page.getByRole('tab', { name: '基础信息' })).toBeVisible();
  await expect(page.getByTestId('customer-fields')).toContainText(name);
}

test('the list: keyword hint, a filter of each kind, and the owner change with and without the right', async ({
  page,
  signIn,
  sent,
  sim,
}) => {
  await openCustomers(page, signIn);
  const search = page.getByRole('searchbox', { name: '搜索顾客' });
  await expect(search).toHaveAttribute('placeholder', '姓名/手机号');
  await expect(cards(page).first()).toContainText('归属员工');
  await look(page, 'list');

  await search.fill('王丽华');
  await search.press('Enter');
  await expect(cards(page)).toHaveCount(1);
  // The single card shows that the search has been answered, so the last list request is this one.
  // One keyword is looked up in both fields named in `searchKey`, the same two the placeholder
  // offers.
  expect((await sent(LIST)).at(-1)).toMatchObject({ searchKey: 'name,mobile', searchValue: '王丽华' });
  await search.fill('');
  await search.press('Enter');
  // Waits for the unfiltered list to come back before the filter sheet opens over it.
  await expect(cards(page)).not.toHaveCount(1);

  // The filter sheet: the owner through the picker, a choice, a date range from the wheels.
  await button(page, '筛选').click();
  const filter = sheet(page);
  await expect(filter.getByText('筛选条件')).toBeVisible();
  await filter.getByRole('button', { name: '归属员工' }).click();
  await pickMember(page, '张三');
  await expect(filter.getByRole('button', { name: '归属员工' })).toHaveText('张三');
  // A picker's accessible name holds the value it shows.
  await expect(filter.getByRole('button', { name: '归属员工' })).toHaveAccessibleName('归属员工 张三');
  // The accessible name ends with the current value, so the pattern fixes just the label and its
  // space. It matches before the choice and again after it, when the name is 会员等级 金卡.
  await filter.getByRole('button', { name: /^会员等级 / }).click();
  await page.getByTestId('choice-sheet').getByRole('button', { name: '金卡' }).click();
  await expect(filter.getByRole('button', { name: /^会员等级 / })).toHaveAccessibleName('会员等级 金卡');
  await filter.getByRole('button', { name: '生日开始时间' }).click();
  // The wheels are confirmed untouched, and the check below shows that they start on the current
  // day.
  await button(sheet(page), '确定').click();
  await expect(filter.getByRole('button', { name: '生日开始时间' })).toHaveText(today());
  await expect(filter.getByRole('button', { name: '生日开始时间' })).toHaveAccessibleName(
    `生日开始时间 ${today()}`,
  );
  await filter.getByRole('button', { name: '可见范围' }).click();
  await button(page, '全选').click();
  await button(page, '确定').click();
  await expect(filter.getByRole('button', { name: '可见范围' })).toHaveText('澜铎科技');
  await filter.getByRole('textbox', { name: '姓名' }).fill('王');
  // A text field takes taps over its whole box, clear of the buttons under the list.
  const age = filter.getByRole('textbox', { name: '年龄' });
  // Bounding boxes are measured from the viewport, so the field has to be scrolled into view
  // before its distance to the button says anything.
  await age.scrollIntoViewIfNeeded();
  const ageBox = await age.boundingBox();
  const reset = await button(filter, '重新筛选').boundingBox();
  expect(ageBox?.height).toBeGreaterThanOrEqual(36);
  // The field's lower edge must stay at least 12 pixels above the button: a field at y 500 with
  // height 40 ends at 540, so the button may start at 552 or lower. A missing button counts as y
  // 0, which makes the limit -12 and fails the check.
  expect((ageBox?.y ?? 0) + (ageBox?.height ?? 0)).toBeLessThanOrEqual((reset?.y ?? 0) - 12);
  await filter.getByRole('button', { name: '偏好项目' }).click();
  // This field takes several choices, so its sheet needs 确定 to finish, whereas the single choice
  // of 会员等级 above is done with one tap.
  await button(sheet(page), '足疗').click();
  await button(sheet(page), '确定').click();
  await filter.getByRole('button', { name: '首次到店开始时间' }).click();
  await button(sheet(page), '确定').click();
  // The day is fixed but the minutes are left to a pattern, because the clock moves on between
  // opening the wheels and this check.
  await expect(filter.getByRole('button', { name: '首次到店开始时间' })).toHaveText(
    new RegExp(`^${today()} \\d{2}:\\d{2}$`),
  );
  // Setting the start leaves the end unset, still showing its placeholder.
  await expect(filter.getByRole('button', { name: '首次到店结束时间' })).toHaveText('结束时间');
  await filter.getByRole('button', { name: '方便联系时间结束时间' }).click();
  await button(sheet(page), '确定').click();
  await expect(filter.getByRole('button', { name: '方便联系时间结束时间' })).toHaveText(/^\d{2}:\d{2}$/);
  await look(page, 'filter');
  await button(filter, '确认').click();
  await expect(sheet(page)).toHaveCount(0);
  // `arrayContaining` ignores order and further fields. Each range had one side picked: the DATE
  // field still goes out with both ends, today from 00:00:00 to 23:59:59, while DATETIME and TIME
  // carry null for the open side. Seconds are added so the picked minute counts in full: a start
  // of 14:05 is sent as 14:05:00, an end of 14:05 as 14:05:59. A field nobody touched, such as
  // `files`, is sent with an empty array.
  await expect
    .poll(async () => (await sent(LIST)).at(-1)?.searchFieldList)
    .toEqual(
      expect.arrayContaining([
        { fieldKey: 'tntUser', fieldType: 'TEXT', fieldValue: ['U-ZHANGSAN'] },
        { fieldKey: 'level', fieldType: 'RADIO', fieldValue: ['金卡'] },
        {
          fieldKey: 'birthday',
          fieldType: 'DATE',
          fieldValue: [`${today()} 00:00:00`, `${today()} 23:59:59`],
        },
        { fieldKey: 'files', fieldType: 'FILE', fieldValue: [] },
        { fieldKey: 'permitScope', fieldType: 'TEXT', fieldValue: [expect.any(String)] },
        { fieldKey: 'name', fieldType: 'TEXT', fieldValue: ['王'] },
        { fieldKey: 'tags', fieldType: 'SELECT', fieldValue: ['足疗'] },
        {
          fieldKey: 'visitTime',
          fieldType: 'DATETIME',
          fieldValue: [expect.stringMatching(new RegExp(`^${today()} \\d{2}:\\d{2}:00$`)), null],
        },
        {
          fieldKey: 'callTime',
          fieldType: 'TIME',
          fieldValue: [null, expect.stringMatching(/^\d{2}:\d{2}:59$/)],
        },
      ]),
    );
  // No customer meets all the conditions together, so the list is empty; the steps after the reset
  // rely on that.
  await expect(page.getByText('暂无数据')).toBeVisible();

  // "重新筛选" then closing keeps the confirmed filter; "确认" after it clears and reloads.
  const loads = (await sent(LIST)).length;
  await button(page, '筛选').click();
  await button(sheet(page), '重新筛选').click();
  await expect(sheet(page).getByRole('button', { name: '归属员工' })).toHaveText('请选择归属员工');
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect((await sent(LIST)).length).toBe(loads);
  await button(page, '筛选').click();
  await expect(sheet(page).getByRole('button', { name: '归属员工' })).toHaveText('张三');
  await button(sheet(page), '重新筛选').click();
  await button(sheet(page), '确认').click();
  // The list was empty under the old filter, so a visible card proves that the reload has been
  // answered and that the last request is the cleared one.
  await expect(cards(page).first()).toBeVisible();
  // A cleared field stays in the request with an empty array; it is not left out.
  expect((await sent(LIST)).at(-1)?.searchFieldList).toContainEqual({
    fieldKey: 'tntUser',
    fieldType: 'TEXT',
    fieldValue: [],
  });

  // The card's menu: a new owner, then a member without the right is refused.
  const first = cards(page).filter({ hasText: '王丽华' });
  await first.getByRole('button', { name: '更多操作' }).click();
  await look(page, 'card-menu');
  await page.getByRole('menuitem', { name: '修改归属员工' }).click();
  await pickMember(page, '李四');
  await expect(toast(page)).toHaveText('修改归属员工成功');
  // `toEqual` rather than `toMatchObject`: the body holds the customer's id and the one changed
  // field, with no other field beside them. The member's name travels joined to the mobile number
  // by a slash.
  expect((await sent(FIELD)).at(-1)).toEqual({
    id: 'C-0001',
    tntUser: { tntUserId: 'U-LISI', tntUserName: '李四/13800000012' },
  });
  await expect(first).toContainText('李四');

  // Switched in mid-test, after one change has gone through with the right in place. The picker
  // still opens and can be confirmed; the refusal comes after that, and the card must keep the
  // owner set before.
  await sim.scenario({ customerOwnerRight: false });
  await first.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('menuitem', { name: '修改归属员工' }).click();
  await pickMember(page, '张三');
  await expect(toast(page)).toHaveText('您没有修改归属员工的权限');
  await expect(first).toContainText('李四');
});

test('the card menu of a card at the foot of the screen opens on screen, and Escape closes it', async ({
  page,
  signIn,
}) => {
  await openCustomers(page, signIn);
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  // The second card's "更多操作" scrolled to the foot of the screen: no room for the menu under it.
  const more = cards(page).nth(1).getByRole('button', { name: '更多操作' });
  // The browser's own `scrollIntoView` with `block: 'end'` puts the button at the lower edge even
  // when it is already visible; Playwright's `scrollIntoViewIfNeeded` would leave a visible button
  // where it is.
  await more.evaluate((b) => b.scrollIntoView({ block: 'end' }));
  const anchor = await more.boundingBox();
  // Checks the set-up, not the app: the button must end in the lowest 120 pixels, below 724 on a
  // screen 844 high. Otherwise the menu would have room beneath it and the checks that follow
  // would prove nothing.
  expect((anchor?.y ?? 0) + (anchor?.height ?? 0)).toBeGreaterThan(viewport.height - 120);

  await more.click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveCount(3);
  const box = await menu.boundingBox();
  // The default of -1 for `y` makes a menu without a box fail the next check instead of passing as
  // a box at the top edge.
  const { x = 0, y = -1, width = 0, height = 0 } = box ?? {};
  expect(y).toBeGreaterThanOrEqual(0);
  expect(y + height).toBeLessThanOrEqual(viewport.height);
  expect(x + width).toBeLessThanOrEqual(viewport.width);
  await look(page, 'card-menu-bottom');
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  // Escape must close the menu alone; the list is still there behind it.
  await expect(cards(page).first()).toBeVisible();
});

test('adding: checks in order, keeps the upload limits, edits a sub-form, and leads on to further data', async ({
  page,
  signIn,
  sent,
}) => {
  await openCustomers(page, signIn);
  await button(page, '添加').click();
  await expect(page.getByRole('heading', { name: '添加顾客' })).toBeVisible();
  const form = page.getByTestId('customer-form');
  // The count guards against a field silently dropped from the form, and the next check against
  // one drawn as an unknown type.
  await expect(form.getByTestId('form-field')).toHaveCount(14);
  await expect(form.getByText('不支持的数据类型')).toHaveCount(0);
  await look(page, 'add');

  // Confirming the empty form names the first missing field. Each later confirm gets past the
  // check already satisfied and stops at the next.
  await button(page, '确定').click();
  await expect(toast(page)).toHaveText('请输入姓名');
  await form.getByRole('textbox', { name: '姓名' }).fill('赵敏');
  await form.getByRole('textbox', { name: '手机号' }).fill('138-0000-12');
  // The dashes are dropped on input, which leaves nine digits: enough to fill the field, too few
  // for a mobile number, so the format check is the one that answers.
  await expect(form.getByRole('textbox', { name: '手机号' })).toHaveValue('138000012');
  await button(page, '确定').click();
  await expect(toast(page)).toHaveText('手机号格式错误');
  await form.getByRole('textbox', { name: '手机号' }).fill('13800001234');
  await form.getByRole('textbox', { name: '年龄' }).fill('1.2.');
  // Text that is no number is refused as a whole, so the field stays empty and doesn't keep a
  // valid beginning such as 1.2.
  await expect(form.getByRole('textbox', { name: '年龄' })).toHaveValue('');
  await form.getByRole('textbox', { name: '年龄' }).fill('36');
  await expect(form.getByRole('textbox', { name: '备注' })).toHaveAttribute(
    'placeholder',
    '请填写顾客的特别说明',
  );

  // Choices in picking order.
  await form.getByRole('button', { name: '偏好项目' }).click();
  await button(sheet(page), '足疗').click();
  await button(sheet(page), '面部护理').click();
  await button(sheet(page), '确定').click();
  await expect(form.getByRole('button', { name: '偏好项目' })).toHaveText('足疗,面部护理');

  // Images: one over 20 MiB is refused with its toast, the other is uploaded.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is started before the tap and awaited after it. Awaiting it first
  // would hang, and starting it after the tap could miss the event.
  await form.getByRole('button', { name: '请上传图片' }).click();
  await button(page, '相册').click();
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // Zero bytes pad the first image to 20 × 1024 × 1024 + 1 = 20971521 bytes, one over the limit.
  // Both images go in one selection, which shows that refusing one doesn't discard the other.
  await (await chooser).setFiles([
    {
      name: 'big.png',
      mimeType: 'image/png',
      buffer: Buffer.concat([png, Buffer.alloc(20 * 1024 * 1024 + 1 - png.length)]),
    },
    { name: 'face.png', mimeType: 'image/png', buffer: png },
  ]);
  await expect(toast(page)).toHaveText('图片大小不能超过20MB');
  await expect(form.getByRole('button', { name: '查看图片1' })).toBeVisible();
  await expect(form.getByRole('button', { name: '查看图片2' })).toHaveCount(0);

  // Files: eleven picked, ten kept.
  const files = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '请上传附件' }).click();
  await (await files).setFiles(
    Array.from({ length: 11 }, (_, i) => ({
      name: `doc${i + 1}.pdf`,
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    })),
  );
  await expect(toast(page)).toHaveText('最多可选10个文件');
  // Counts the delete buttons of the kept files: doc1 to doc11 were offered, and one of the eleven
  // must be gone.
  await expect(form.getByRole('button', { name: /^删除doc/ })).toHaveCount(10);
  // No chooser is awaited this time: with ten files held, the tap answers with the toast.
  await form.getByRole('button', { name: '请上传附件' }).click();
  await expect(toast(page)).toHaveText('最多可选10个文件');

  // The sub-form: its own check, then its fields shown folded.
  await form.getByRole('button', { name: '添加表单' }).click();
  const sub = sheet(page);
  await expect(sub.getByText('家庭成员').first()).toBeVisible();
  // Looked up inside the sheet, because the form behind it has a 确定 of its own.
  await button(sub, '确定').click();
  await expect(toast(page)).toHaveText('请输入成员姓名');
  await sub.getByRole('textbox', { name: '成员姓名' }).fill('张无忌');
  await sub.getByRole('textbox', { name: '成员手机' }).fill('123');
  await button(sub, '确定').click();
  await expect(toast(page)).toHaveText('成员手机格式错误');
  await sub.getByRole('textbox', { name: '成员手机' }).fill('13800001111');
  await look(page, 'sub-form');
  await button(sub, '确定').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(form.getByText('张无忌')).toBeVisible();
  // Folded, the entry shows the member's name; the mobile number is looked for after unfolding.
  await button(form, '展开').click();
  await expect(form.getByText('13800001111')).toBeVisible();
  await look(page, 'add-filled');

  await button(page, '确定').click();
  await expect(page.getByText('您已添加顾客基础信息')).toBeVisible();
  const body = (await sent('/lumo/customer/data/add-customer-basic')).at(-1) as {
    formData: { fieldKey: string; fieldValue: unknown }[];
    customerId: unknown;
  };
  // A customer being created has no id yet, and the request says so with null.
  expect(body.customerId).toBeNull();
  // Gives undefined for a key that wasn't sent, so the comparison below tells a missing field from
  // one sent empty: `birthday` was never touched and must arrive as an empty string. The age
  // arrives as text, and the tags in the order they were tapped.
  const value = (key: string) => body.formData.find((f) => f.fieldKey === key)?.fieldValue;
  expect([value('name'), value('age'), value('tags'), value('birthday')]).toEqual([
    '赵敏',
    '36',
    ['足疗', '面部护理'],
    '',
  ]);
  // The sub-form travels as a list of its own fields, each with its label, including the note that
  // was left empty.
  expect(value('family')).toEqual([
    { fieldKey: 'memberName', fieldName: '成员姓名', fieldValue: '张无忌' },
    { fieldKey: 'memberMobile', fieldName: '成员手机', fieldValue: '13800001111' },
    { fieldKey: 'memberNote', fieldName: '成员备注', fieldValue: '' },
  ]);
  await expect(page.getByRole('button', { name: '跟进记录' })).toBeVisible();
  await expect(page.getByRole('button', { name: '健康档案' })).toBeVisible();
  await look(page, 'add-more');

  // More than one button may be named 返回. `hasText` looks at the content and not at a label
  // attribute, so it keeps the button that shows the word.
  await button(page, '返回').filter({ hasText: '返回' }).click();
  await expect(page.getByRole('heading', { name: '顾客管理' })).toBeVisible();
  // The new customer is expected at the top of the list.
  await expect(cards(page).first()).toContainText('赵敏');
});

test('the customer page: a tab per form, the menu, a list-style and a single-form category, a delete', async ({
  page,
  signIn,
  sent,
}) => {
  await openCustomer(page, signIn);
  // Given an array, `toHaveText` checks number and order as well, so a surplus or misplaced tab
  // fails.
  await expect(page.getByRole('tab')).toHaveText(['基础信息', '跟进记录', '健康档案']);
  const fields = page.getByTestId('customer-fields');
  await expect(fields).toContainText('18:30');
  await expect(fields).toContainText('2024-05-01 08:30');
  await expect(fields).toContainText('不支持的数据类型');
  await expect(page.getByTestId('customer-defaults')).toContainText('销售部,澜小铎');
  await look(page, 'customer');

  // A file chip whose address is no web address opens nothing.
  const popups: string[] = [];
  // The listener has to be in place before the tap, or a popup opened at once would go unseen.
  page.on('popup', (popup) => popups.push(popup.url()));
  await button(fields, '危险链接.pdf').click();
  // There is no event for a popup that doesn't come, so a short fixed wait gives one the time to
  // appear before the list is checked.
  await page.waitForTimeout(300);
  expect(popups).toEqual([]);

  await button(page, '更多').click();
  await expect(page.getByTestId('customer-menu').getByRole('button')).toHaveText([
    '修改基础资料',
    '修改归属员工',
    '修改可见范围',
    '添加跟进记录',
    '添加健康档案',
  ]);
  await look(page, 'menu');
  await page.getByTestId('customer-menu').getByRole('button', { name: '修改可见范围' }).click();
  await expect(page.getByText(/^已选 /)).toHaveText('已选 1部门 1人');
  await button(page, '确定').click();
  await expect(toast(page)).toHaveText('修改可见范围成功');
  // Confirmed without a change, the picker must send back the whole scope it was opened with. A
  // department goes by its bare name, a member by name and mobile number.
  expect((await sent(FIELD)).at(-1)?.permitScope).toEqual([
    { scopeType: 'DEPT', partyId: 'DEPT-SALES', partyName: '销售部', partyAvatar: null },
    { scopeType: 'USER', partyId: 'LC-TEAM-0001', partyName: '澜小铎/13800000001', partyAvatar: null },
  ]);

  // The basic data: edited from the "更多" menu, the page shows the new value on return.
  await button(page, '更多').click();
  await page.getByTestId('customer-menu').getByRole('button', { name: '修改基础资料' }).click();
  await expect(page.getByRole('heading', { name: '编辑顾客' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '姓名' })).toHaveValue('王丽华');
  await page.getByRole('textbox', { name: '年龄' }).fill('36');
  await button(page, '确定').click();
  // Waits until the edit page has gone, so the value checked next is read from the customer page
  // behind it.
  await expect(page.getByRole('heading', { name: '编辑顾客' })).toHaveCount(0);
  await expect(fields).toContainText('36');
  expect((await sent('/lumo/customer/data/edit-customer-basic')).at(-1)).toMatchObject({
    id: 'C-0001',
    formId: 'F-BASIC',
  });

  // The list-style category: search, filter and paging.
  await page.getByRole('tab', { name: '跟进记录' }).click();
  const records = page.getByTestId('category-card');
  await expect(records.first()).toContainText('回访满意度');
  const search = page.getByRole('searchbox', { name: '搜索跟进记录' });
  await expect(search).toHaveAttribute('placeholder', '跟进内容');
  await look(page, 'follow-list');
  await search.fill('第23次');
  await search.press('Enter');
  await expect(records).toHaveCount(1);
  await search.fill('');
  await search.press('Enter');
  await expect(records).toHaveCount(20);
  await records.last().scrollIntoViewIfNeeded();
  // Scrolling past the last card asks for the next page: 20 records come first, and the remaining
  // 3 bring the count to 23.
  await page.mouse.wheel(0, 2000);
  await expect(records).toHaveCount(23);
  // Looked up within the panel of this tab, so a filter button elsewhere on the page can't be the
  // one that is hit.
  await page.getByRole('tabpanel', { name: '跟进记录' }).getByRole('button', { name: '筛选' }).click();
  await sheet(page)
    .getByRole('button', { name: /^跟进方式 / })
    .click();
  await page.getByTestId('choice-sheet').getByRole('button', { name: '到店' }).click();
  await expect(sheet(page).getByRole('button', { name: /^跟进方式 / })).toHaveAccessibleName('跟进方式 到店');
  await button(sheet(page), '确认').click();
  await expect(records).toHaveCount(8);
  // `toMatchObject` still compares arrays by length and order, so exactly these two filter fields
  // are sent, the unused date with an empty array. The cleared keyword goes out as an empty
  // string.
  expect((await sent('/lumo/customer/data/list-customer-data-by-page')).at(-1)).toMatchObject({
    customerId: 'C-0001',
    formId: 'F-FOLLOW',
    searchKey: 'content',
    searchValue: '',
    searchFieldList: [
      { fieldKey: 'followType', fieldType: 'RADIO', fieldValue: ['到店'] },
      { fieldKey: 'followDate', fieldType: 'DATE', fieldValue: [] },
    ],
  });

  // A record's detail page: delete, and the list reloads without it.
  await records.first().click();
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(page.getByTestId('category-detail')).toContainText('记录人');
  await look(page, 'detail');
  await button(page, '删除').click();
  await expect(page.getByText('是否确认删除该详情?')).toBeVisible();
  await button(page, '确认').click();
  await expect(toast(page)).toHaveText('已删除该详情');
  await expect(page.getByRole('heading', { name: '详情' })).toHaveCount(0);
  // Seven is the eight filtered records less the deleted one, so this also shows that the filter
  // outlived the visit to the detail page; an unfiltered list would show a first page of 20.
  await expect(records).toHaveCount(7);

  // The single-form category shows its first record only.
  await page.getByRole('tab', { name: '健康档案' }).click();
  const health = page.getByTestId('category-form');
  await expect(health).toContainText('165');
  await expect(health).not.toContainText('166');
  await look(page, 'health');
});

test('share settings: switches, a choice, a generated password copied, quick taps saved in order', async ({
  page,
  signIn,
  sent,
  context,
}) => {
  // Needed for reading the clipboard back inside the page, which is how the copied text is checked
  // below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openCustomer(page, signIn);
  await button(page, '分享').click();
  await expect(sheet(page).getByText('外部分享配置')).toBeVisible();
  await look(page, 'share-sheet');
  await button(sheet(page), '复制链接').click();
  await expect(toast(page)).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/share\/customer\/LINK-N\d+$/);

  await button(page, '分享').click();
  await sheet(page).getByRole('button', { name: '外部分享配置' }).click();
  await expect(page.getByRole('heading', { name: '分享设置' })).toBeVisible();
  const settings = page.getByTestId('share-settings');
  await expect(settings.getByRole('button', { name: '访问权限' })).toHaveText('所有人可查看');
  // With password protection off there is no password, and so no button to copy one.
  await expect(settings.getByRole('button', { name: '复制密码' })).toHaveCount(0);
  await look(page, 'share-settings');

  await settings.getByRole('switch', { name: '是否开启分享权限' }).click();
  await expect(settings.getByRole('switch', { name: '是否开启分享权限' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await settings.getByRole('button', { name: '访问权限' }).click();
  await page.getByTestId('choice-sheet').getByRole('button', { name: '仅团队成员可查看' }).click();
  await expect(settings.getByRole('button', { name: '访问权限' })).toHaveText('仅团队成员可查看');
  await settings.getByRole('switch', { name: '密码保护' }).click();
  const password = settings.getByTestId('share-password');
  await expect(password).toHaveText(/^[A-Za-z0-9!@#$%^&*()]{5}$/);
  // A copy of the text at this moment, while `password` itself is read anew each time. The next
  // check waits until the shown password differs from it.
  const first = await password.textContent();
  await settings.getByRole('button', { name: '重新生成密码' }).click();
  await expect(password).not.toHaveText(first ?? '');
  await settings.getByRole('button', { name: '复制密码' }).click();
  await expect(toast(page)).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await password.textContent());
  await look(page, 'share-settings-on');

  // Quick taps: each saves in turn, the last one with every change.
  const toggle = settings.getByRole('switch', { name: '是否开启分享权限' });
  // The taps don't wait for the saves to finish. Sharing is on at this point, so an odd number of
  // taps leaves it off.
  for (let i = 0; i < 5; i++) await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Nine saves in all: sharing on, the access choice, protection on and the new password make
  // four, and the five taps add the rest. Polling gives the queued saves time to go out.
  await expect.poll(async () => (await sent(SETUP)).length).toBe(9);
  const saves = await sent(SETUP);
  expect(saves.at(-1)).toEqual({
    id: 'SS-C-0001',
    shareEnable: false,
    sharePermission: 'TEAM',
    sharePwdEnable: true,
    sharePwd: await password.textContent(),
    shareExpireType: 'SEVEN_DAYS',
  });
  // The order shows that no tap was merged or overtaken. The last body above also carries the
  // earlier changes, so a late save doesn't bring old settings back.
  expect(saves.slice(-5).map((save) => save.shareEnable)).toEqual([false, true, false, true, false]);
  // The share sheet stayed open under the settings page.
  await page.goBack();
  // Opens the settings page afresh, so the values checked here have to come from what was saved.
  await sheet(page).getByRole('button', { name: '外部分享配置' }).click();
  await expect(settings.getByRole('button', { name: '访问权限' })).toHaveText('仅团队成员可查看');
  await expect(settings.getByRole('switch', { name: '是否开启分享权限' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test('a shared link: straight to the customer, through the password, or to the no-access page', async ({
  page,
  signIn,
  sim,
}) => {
  // The harness page provides `window.appHarness`, through which the test opens links and pushes
  // routes as if from outside the app's own pages.
  await signIn({ ...ACCOUNTS.team, url: '/e2e/harness/app.html' });
  // `host` includes the port, so the links name the simulator this test runs against.
  const host = new URL(sim.url).host;
  // The function runs in the browser and can't see the test's variables, so the finished link is
  // handed over as an argument.
  const open = (code: string) =>
    page.evaluate(
      (link) =>
        (window as unknown as { appHarness: { openLink(link: string): void } }).appHarness.openLink(link),
      `lumo://${host}/share/customer/${code}`,
    );

  await open('LINK-OPEN');
  await expect(page.getByRole('heading', { name: '顾客资料' })).toBeVisible();
  await expect(page.getByTestId('customer-fields')).toContainText('林小雨');
  await look(page, 'shared-open');
  await page.goBack();
  await expect(page.getByRole('heading', { name: '顾客资料' })).toHaveCount(0);

  await open('LINK-PWD');
  const input = page.getByLabel('访问密码', { exact: true });
  await expect(page.getByText('访问密码', { exact: true })).toBeVisible();
  await look(page, 'shared-password');
  await input.fill('aB3$');
  // The fifth character is typed with real key events, and no button is pressed: reaching five is
  // what starts the check. A wrong password stays in the field.
  await input.pressSequentially('y');
  await expect(toast(page)).toHaveText('访问密码错误');
  await expect(input).toHaveValue('aB3$y');
  // Without the password the customer is refused.
  await page.evaluate(() =>
    (
      window as unknown as { appHarness: { pushRoute(name: string, argument?: unknown): void } }
    ).appHarness.pushRoute('/lumo/customer/dataPage', 'C-SHARE-PWD'),
  );
  await expect(toast(page)).toHaveText('无权查看该顾客');
  await page.goBack();
  await expect(page.getByText('访问密码', { exact: true })).toBeVisible();
  // Four characters check nothing; the fifth checks again at once.
  await input.fill('aB3$');
  await input.pressSequentially('x');
  await expect(page.getByTestId('customer-fields')).toContainText('周大伟');
  await page.goBack();
  // Once the password is accepted, going back leaves the shared link altogether; the password page
  // must not turn up in between.
  await expect(page.getByText('访问密码', { exact: true })).toHaveCount(0);

  await open('LINK-OFF');
  await expect(page.getByText('您无访问权限')).toBeVisible();
  await look(page, 'shared-no-access');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('您无访问权限')).toHaveCount(0);
});
