/*
 * Checks that the Chinese table reaches callers through `S` for supported and unsupported locales
 * alike, and that its texts stay exact. Most cases load a locale, then read a getter or call a
 * text function on the resulting `S`; others inspect the tables, the table loader or the delegate
 * directly. The loaded `S` and the lookup locale are module state shared by the cases, so they are
 * reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getDefaultLocale, initializeMessages } from './intl/messages_all';
import { messagesEn } from './intl/messages_en';
import { messagesZh } from './intl/messages_zh';
import { S } from './l10n';

// Without this, the case that expects `S.maybeOf()` to be undefined would see an `S` left by an
// earlier load.
afterEach(() => S.resetForTesting());

describe('S', () => {
  it.each(['zh', 'zh_CN', 'zh-Hant-TW', 'en', 'en_US', 'ja', 'fr_FR'])(
    'shows the Chinese texts in %s',
    async (locale) => {
      const s = await S.load(locale);
      expect(s.my_account).toBe('我的账号');
      expect(s.rtf_ai_disclaimer).toBe(
        '请遵守#userServiceProtocol#，AI结果由各大模型输出，其内容仅供参考，不代表我们的观点和态度。',
      );
      expect(s.interpolator_verify_code_sent('+86', '13800000000')).toBe('验证码已发送至 +86 13800000000');
    },
  );

  it('has a getter for every text and the English table has none of its own', async () => {
    const s = await S.load('en');
    expect(Object.keys(messagesEn)).toEqual([]);
    for (const [key, value] of Object.entries(messagesZh)) {
      // The four function entries are skipped here and called with arguments further down. A text
      // without a getter reads as undefined and fails.
      if (typeof value === 'string') expect((s as unknown as Record<string, string>)[key]).toBe(value);
    }
    // 49 plain texts and 4 functions; adding or removing a key means changing this number.
    expect(Object.keys(messagesZh)).toHaveLength(53);
  });

  it('keeps the texts exactly', () => {
    expect(messagesZh.about_us_content).toHaveLength(630);
    expect(messagesZh.about_us_content.startsWith('开启智能新时代\n澜铎智能，是澜铎科技')).toBe(true);
    // Five blank lines give six parts; the heading and first paragraph share one, being joined by
    // a single newline.
    expect(messagesZh.about_us_content.split('\n\n')).toHaveLength(6);
    expect(messagesZh.tabs_battery.split('#')).toEqual(['全部', '获取', '消耗']);
    expect(messagesZh.dump_energy).toBe('剩余电量：');
    expect(messagesZh.third_party_sdk_information).toBe('第三方SDK情况说明');
  });

  it.each([
    ['interpolator_french_quotes', [''], '《》'],
    ['interpolator_french_quotes', ['用户服务协议'], '《用户服务协议》'],
    ['interpolator_verify_auth_use', ['+86', '138****0000'], '为保护账号安全，使用 +86 138****0000 验证身份'],
    ['interpolator_verify_code_sent', ['+86', '138****0000'], '验证码已发送至 +86 138****0000'],
    ['interpolator_current_bind_phone_number', ['+86', '138****0000'], '当前绑定的手机号为 +86 138****0000'],
  ] as const)('%s(%j)', async (key, args, expected) => {
    const s = await S.load('zh');
    // The methods take one or two arguments, so the cast gives them one signature that accepts the
    // spread tuple.
    expect((s[key] as (...values: readonly string[]) => string)(...args)).toBe(expected);
  });

  it('gives a new S at every load, and S.of the last one', async () => {
    expect(S.maybeOf()).toBeUndefined();
    expect(() => S.of()).toThrow();
    const first = await S.load('zh');
    const second = await S.load('zh');
    expect(second).not.toBe(first);
    expect(second.my_account).toBe(first.my_account);
    expect(S.of()).toBe(second);
  });

  it('looks texts up in the canonical form of the locale', async () => {
    await S.load(new Intl.Locale('zh-Hant-TW'));
    expect(getDefaultLocale()).toBe('zh_Hant_TW');
  });
});

describe('initializeMessages', () => {
  it.each([
    ['zh', true],
    ['zh_CN', true],
    ['en-us', true],
    ['ja', false],
    ['fr_FR', false],
  ])('%s loads a table: %s', async (name, expected) => {
    // False for "ja" does not mean missing texts: `S` still shows the Chinese ones there.
    expect(await initializeMessages(name)).toBe(expected);
  });
});

describe('AppLocalizationDelegate', () => {
  it.each([
    ['zh_CN', true],
    ['zh_Hant_TW', true],
    ['en_US', true],
    ['en', true],
    ['ja', false],
    ['fr_FR', false],
    ['not a locale', false],
  ])('isSupported(%s) is %s', (locale, expected) => {
    // "not a locale" makes `Intl.Locale` throw, which `isSupported` turns into false.
    expect(S.delegate.isSupported(locale)).toBe(expected);
  });

  it('lists zh then en, loads S and never asks for a reload', async () => {
    expect(S.delegate.supportedLocales.map((locale) => locale.toString())).toEqual(['zh', 'en']);
    expect(await S.delegate.load(new Intl.Locale('en'))).toBeInstanceOf(S);
    expect(S.delegate.shouldReload(S.delegate)).toBe(false);
  });
});
