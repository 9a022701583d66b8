/*
 * Checks the access cache by itself, with no network: path normalising, the effect of service
 * codes on the grants, and ownership. The owner function is injected, so a test switches accounts
 * by reassigning a local variable. Grants are set directly on the instance, then read back through
 * `forCurrentUser` where ownership matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { AiPptCodeBean } from '#/api/bean/response/tool/ai_ppt_code_bean';
import { AiPptUtil } from './ai_ppt_util';
import { ApiGrantCodeBean, ApiGrantTokenBean } from './bean/api_grant_beans';

describe('AiPptUtil', () => {
  // Each slash is added only when missing: "x" becomes "/x", then "/x/", while "/" already starts
  // and ends with one and stays single.
  it.each([
    ['/api/grant/token', '/api/grant/token/'],
    ['api/grant/token', '/api/grant/token/'],
    ['/api/grant/code/', '/api/grant/code/'],
    ['x', '/x/'],
    ['/', '/'],
  ])('_toApiUri(%j) is %j', (path, uri) => {
    expect(AiPptUtil._toApiUri(path)).toBe(uri);
  });

  // The codes 43100 to 43103 drop the grants; 43104 lies just past them and, like 500 or no code,
  // fails without touching the cache.
  it.each([
    [0, 'success', true],
    [43100, 'failure', false],
    [43101, 'failure', false],
    [43102, 'failure', false],
    [43103, 'failure', false],
    [43104, 'failure', true],
    [500, 'failure', true],
    [undefined, 'failure', true],
  ] as const)('checkCode(%s) runs the %s step; grants kept: %s', (code, step, kept) => {
    const util = new AiPptUtil(async () => 'A');
    util.grantToken = new ApiGrantTokenBean({ token: 'T' });
    util.grantCode = new ApiGrantCodeBean({ code: 'C' });
    const success = vi.fn();
    const failure = vi.fn();
    util.checkCode(code, success, failure);
    expect(step === 'success' ? success : failure).toHaveBeenCalledOnce();
    expect(step === 'success' ? failure : success).not.toHaveBeenCalled();
    expect(util.grantToken !== undefined && util.grantCode !== undefined).toBe(kept);
  });

  it('serves only the account and tenant it was filled for', async () => {
    let owner: string | undefined = 'A';
    const util = new AiPptUtil(async () => owner);
    util.setCodeBean(new AiPptCodeBean({ channelUserCode: 'a' }));
    util.grantToken = new ApiGrantTokenBean({ token: 'TA' });
    util.grantCode = new ApiGrantCodeBean({ code: 'CA' });
    expect((await util.forCurrentUser()).grantToken?.token).toBe('TA');

    // Another account (or tenant) signed in: nothing of the first is served.
    owner = 'B';
    // The cache was filled for "A" and the owner now reads "B", so it is reset, credentials
    // included, before it is returned.
    const cache = await util.forCurrentUser();
    expect([cache.codeBean, cache.grantToken, cache.grantCode]).toEqual([undefined, undefined, undefined]);
  });

  it('keeps the grants when the same user opens the tool again, and drops them for a new user', async () => {
    let owner = 'A';
    const util = new AiPptUtil(async () => owner);
    util.setCodeBean(new AiPptCodeBean({ channelUserCode: 'a' }));
    util.grantCode = new ApiGrantCodeBean({ code: 'CA' });
    util.setCodeBean(new AiPptCodeBean({ channelUserCode: 'a' }));
    expect((await util.forCurrentUser()).grantCode?.code).toBe('CA');

    owner = 'B';
    util.setCodeBean(new AiPptCodeBean({ channelUserCode: 'b' }));
    // The await matters: `setCodeBean` compares the owners asynchronously, and `forCurrentUser`
    // waits for that before returning. The new credentials stay, as they were stored for "B".
    const cache = await util.forCurrentUser();
    expect(cache.grantCode).toBeUndefined();
    expect(cache.codeBean?.channelUserCode).toBe('b');
  });

  it('prints the credentials and grants without their secrets', () => {
    const text = [
      new AiPptCodeBean({ channelUserCode: 'u', aiPptCode: 'ACCESS', apiKey: 'KEY', channel: 'c' }),
      new ApiGrantTokenBean({ token: 'TOKEN', uid: 'c@u' }),
      new ApiGrantCodeBean({ code: 'GRANT', uid: 'c@u' }),
    ].join(' ');
    // The match is case-sensitive, so a class name such as `ApiGrantTokenBean` in the printed text
    // does not count as "TOKEN" or "GRANT".
    for (const secret of ['ACCESS', 'KEY', 'TOKEN', 'GRANT']) expect(text).not.toContain(secret);
    expect(text).toContain('channelUserCode: u');
  });
});
