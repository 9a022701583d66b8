/*
 * Checks the account record through reading, writing and comparing, mostly from one shared
 * profile. The nested voice has to become a class instance on reading and a plain object again on
 * writing, and the password may show only as set or not set.
 */
import { expect, it } from 'vitest';
import { TimbreDetailBean } from '#/api/bean/response/audio/timbre_detail_bean';
import { LoginAccountBean } from './login_account_bean';

const profile = {
  code: 'A1',
  avatar: 'https://img/a.png',
  nickName: '小明',
  phone: '13800000000',
  email: 'a@b.c',
  password: 'pw-hash',
  defaultTimbre: {
    timbreId: 't1',
    timbreName: '温柔女声',
    channel: 'c',
    timbreCode: 'BV700',
    timbreUrl: null,
  },
};

it('reads the default voice as a voice record and writes it back as its JSON object', () => {
  const account = LoginAccountBean.fromJson(profile);
  expect(account.defaultTimbre).toBeInstanceOf(TimbreDetailBean);
  expect(account.defaultTimbre?.timbreCode).toBe('BV700');
  // `toEqual` tells null from a missing key, so the null `timbreUrl` has to be written out as
  // null.
  expect(account.toJson().defaultTimbre).toEqual(profile.defaultTimbre);
  expect(LoginAccountBean.fromJson(JSON.parse(JSON.stringify(account))).equals(account)).toBe(true);
});

it('fails when the default voice is not an object', () => {
  expect(() => LoginAccountBean.fromJson({ defaultTimbre: 'BV700' })).toThrow(
    'LoginAccountBean.defaultTimbre',
  );
});

it('tells whether a password is set without showing it', () => {
  const account = LoginAccountBean.fromJson(profile);
  expect(account.hasPassword).toBe(true);
  expect(String(account)).not.toContain('pw-hash');
  // An empty text counts as no password, like an absent one, because `hasPassword` turns undefined
  // into '' before comparing.
  expect(LoginAccountBean.fromJson({ password: '' }).hasPassword).toBe(false);
  expect(new LoginAccountBean().hasPassword).toBe(false);
});
