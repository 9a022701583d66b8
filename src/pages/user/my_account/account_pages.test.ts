/*
 * Checks the pure helpers behind the account and battery pages without rendering a page: the
 * edited account records, the texts and routes of the password reset, the labels, the nickname
 * limit and the ledger header. Most groups are tables in which each row holds inputs and the
 * expected result. The account fixture is shared across groups, so the helpers must return changed
 * copies and leave it alone.
 */
import { describe, expect, it } from 'vitest';
import { LoginAccountBean } from '#/api/bean/response/user/login_account_bean';
import { TenantInfoBean } from '#/api/bean/response/user/tenant_info_bean';
import { UserAccountInfoBean } from '#/api/bean/response/user/user_account_info_bean';
import { batteryHeaderOf } from '#/pages/user/battery/battery_header';
import { orDash } from '#/pages/user/battery/my_battery_list_view';
import { UserNotifierData } from '#/providers/user_notifier';
import { CLEAR } from '#/util/record';
import { withAvatar, withNickName } from './account_edits';
import { identityLine } from './identity_line';
import { passwordLabel } from './my_account_page';
import { limitCharacters } from './name_edit_page';
import { resetDoneRoute, verifyTextsOf } from './password_flow';
import { passwordEntryProblem } from './password_set_page';

/**
 * The password is a non-empty placeholder, so the edits have something to clear and the password
 * row has something to report as set.
 */
const ACCOUNT = LoginAccountBean.fromJson({
  code: 'LC-1',
  avatar: 'https://img.test/a.png',
  nickName: '澜小铎',
  phone: '13812345678',
  email: 'a@b.test',
  password: '******',
  defaultTimbre: { timbreCode: 'T-1' },
});

describe('the account edits', () => {
  // The nickname of two spaces shows that the edit neither trims nor rejects blank text; refusing
  // an empty name is left to the edit page.
  it.each([
    ['the nickname', withNickName(ACCOUNT, '  '), { nickName: '  ', avatar: 'https://img.test/a.png' }],
    [
      'the avatar',
      withAvatar(ACCOUNT, 'https://img.test/b.png'),
      { nickName: '澜小铎', avatar: 'https://img.test/b.png' },
    ],
  ])('of %s send the whole record with the password null', (_, edited, changed) => {
    // The JSON round trip compares what would be sent: an undefined field would vanish from the
    // text, whereas null stays. The check therefore proves that the password is explicitly
    // cleared, not merely left out. The spread supplies the nickname and avatar expected for each
    // row.
    expect(JSON.parse(JSON.stringify(edited))).toEqual({
      code: 'LC-1',
      phone: '13812345678',
      email: 'a@b.test',
      password: null,
      defaultTimbre: expect.objectContaining({ timbreCode: 'T-1' }),
      ...changed,
    });
    // The account in the user state is left as it was.
    expect(ACCOUNT.password).toBe('******');
  });
});

describe('the password reset flow', () => {
  // The mask keeps the first three and last four digits, so 13812345678 reads 138****5678. The
  // third row covers an unknown type, which gets general texts and an empty code type; %j prints
  // that in quotes, so it shows in the test name.
  it.each([
    ['forgetPassword', '找回密码', '验证码已发送至 +86 138****5678', 'RESETTING_PASSWORD'],
    ['resetPassword', '安全验证', '为保护账号安全，使用 +86 138****5678 验证身份', 'RESETTING_PASSWORD'],
    ['other', '请输入验证码', '验证码已发送至 +86 138****5678', ''],
  ])('type %s: title %s, description %s, code type %j', (type, title, description, codeType) => {
    expect(verifyTextsOf(type, '13812345678')).toEqual({ title, description, codeType });
  });

  // An unknown type has no route to return to, hence undefined and not a default page.
  it.each([
    ['forgetPassword', '/login'],
    ['resetPassword', '/user/myAccountPage'],
    ['other', undefined],
  ])('a finished reset of type %s returns to %s', (type, target) => {
    expect(resetDoneRoute(type)).toBe(target);
  });

  // The rows fix the order of the checks: an empty first entry is reported before the second is
  // looked at. The comparison is exact, so a trailing space or a different case counts as a
  // mismatch, and undefined means there is no problem.
  it.each([
    ['', '', '请输入设置密码'],
    ['', 'a', '请输入设置密码'],
    ['a', '', '请输入重复密码'],
    ['abc', 'abc ', '密码不一致，请重新输入密码'],
    ['abc', 'ABC', '密码不一致，请重新输入密码'],
    ['abc', 'abc', undefined],
  ])('entries %j and %j: %s', (first, second, problem) => {
    expect(passwordEntryProblem(first, second)).toBe(problem);
  });
});

describe('what the account pages show', () => {
  // An empty password, a cleared one and a missing account must all read as not set.
  it.each([
    [ACCOUNT, '******'],
    [ACCOUNT.copyWith({ password: '' }), '未设置'],
    [ACCOUNT.copyWith({ password: CLEAR }), '未设置'],
    [undefined, '未设置'],
  ])('the password row of %s reads %s', (account, label) => {
    expect(passwordLabel(account)).toBe(label);
  });

  // Without a phone the sentence closes up around the gap, with no asterisks and no "undefined" in
  // it.
  it.each([
    ['13812345678', '未保护账号安全，使用138****5678验证身份'],
    [undefined, '未保护账号安全，使用验证身份'],
  ])('the identity line of %s', (phone, line) => {
    expect(identityLine(phone)).toBe(line);
  });

  // An emoji takes two UTF-16 units, so a plain slice to 10 would keep only five of them; counting
  // code points keeps ten. The last row is under the limit and comes back unchanged.
  it.each([
    ['一二三四五六七八九十十一', '一二三四五六七八九十'],
    ['abcdefghijk', 'abcdefghij'],
    ['😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀'],
    ['短名', '短名'],
  ])('a nickname typed as %s keeps %s', (typed, kept) => {
    expect(limitCharacters(typed, 10)).toBe(kept);
  });
});

describe('the ledger', () => {
  const info = (clientType: string) =>
    UserAccountInfoBean.fromJson({
      clientType,
      nickName: '澜小铎',
      headPortrait: 'https://img.test/me.png',
      electricQuantity: '2680',
    });
  // Passed in each case below, so the personal row also proves that tenant data is ignored unless
  // the account is a TEAM one.
  const tenant = TenantInfoBean.fromJson({ tenantName: '澜铎科技', logoImg: 'https://img.test/team.png' });

  // With no account the client type is not TEAM, so the user branch runs and finds nothing: the
  // name falls back to empty text and the balance to 0, although a tenant is present.
  it.each([
    [
      'a team account',
      info('TEAM'),
      { avatar: 'https://img.test/team.png', name: '澜铎科技', balance: '2680' },
    ],
    [
      'a personal account',
      info('PERSONAL'),
      { avatar: 'https://img.test/me.png', name: '澜小铎', balance: '2680' },
    ],
    ['no account state', undefined, { avatar: undefined, name: '', balance: '0' }],
  ])('the header of %s', (_, userAccountInfo, header) => {
    expect(batteryHeaderOf(new UserNotifierData({ userAccountInfo, tenantInfoBean: tenant }))).toEqual(
      header,
    );
  });

  it('shows a missing value as "--" and any other as sent', () => {
    // Only undefined turns into the dashes here; the empty text passes through, which a falsy test
    // in the helper would break.
    expect([undefined, '', '+10'].map(orDash)).toEqual(['--', '', '+10']);
  });
});
