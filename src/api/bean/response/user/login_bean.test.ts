/*
 * Checks the login record against one complete answer: a missing key, the key order of the JSON
 * text, wrongly typed values and the masking of both tokens. Cases that need another input spread
 * the answer into a copy, so the shared object stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { LoginBean } from './login_bean';

const answer = {
  userToken: 'u-token-123',
  assertToken: 'a-token-456',
  loginCode: 'LC1',
  userChannelInfo: 'app',
  tntInstId: 'inst-1',
  isJoinTeam: true,
  tntBizId: 'biz-1',
  resultHint: { tip: ['x'] },
  isTenant: false,
};

describe('LoginBean', () => {
  it('leaves the tenant business id absent when the answer has none', () => {
    const { tntBizId: _, ...withoutBizId } = answer;
    const login = LoginBean.fromJson(withoutBizId);
    expect(login.tntBizId).toBeUndefined();
    expect(login.tntInstId).toBe('inst-1');
    expect(login.toJson().tntBizId).toBeNull();
  });

  it('writes its keys in table order and reads back equal', () => {
    const login = LoginBean.fromJson(answer);
    // Comparing texts makes key order count, which `toEqual` on objects would ignore; `answer`
    // must therefore list its keys in the record's field order.
    expect(JSON.stringify(login.toJson())).toBe(JSON.stringify(answer));
    expect(LoginBean.fromJson(JSON.parse(JSON.stringify(login.toJson()))).equals(login)).toBe(true);
  });

  it.each([
    ['isJoinTeam', 'true'],
    ['userToken', 12],
  ])('fails when %s has the wrong JSON type', (key, value) => {
    // Nothing is converted on reading: the text 'true' is no bool and 12 is no text.
    expect(() => LoginBean.fromJson({ ...answer, [key]: value })).toThrow(`LoginBean.${key}`);
  });

  it('never shows its tokens in the text form', () => {
    const shown = String(LoginBean.fromJson(answer));
    expect(shown).not.toContain('u-token-123');
    expect(shown).not.toContain('a-token-456');
    expect(shown).toMatch(/^LoginBean\(userToken: \*\*\*, assertToken: \*\*\*, loginCode: LC1, /);
  });
});
