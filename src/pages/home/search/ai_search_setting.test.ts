/*
 * Checks how a stored search is replayed and how a new one is put into a request body. The replay
 * cases build a request through `stored`, pass it to `replayCalls`, and look at the two results of
 * that call: the options it writes back onto the request and the page calls it returns. The turn
 * cases start from `newSearchRequest` and compare the flat body of `searchTurnBody` with the
 * fuller `toJson` form. Expected values are codes and key orders, so renaming or reordering either
 * one shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AiSearchRequest } from '#/api/bean/request/ai_search_request';
import { newSearchRequest, replayCalls, searchTurnBody, setting } from './ai_search_setting';

/**
 * A string extent goes in untouched, which lets a case supply text that is not JSON; other values
 * are stringified first. `fields` is spread last, so it overrides the default question and answer.
 */
const stored = (extent: unknown, fields: Partial<Record<'content' | 'detail', string>> = {}) =>
  new AiSearchRequest({
    content: '问题',
    detail: '回答',
    extent: typeof extent === 'string' ? extent : JSON.stringify(extent),
    ...fields,
  });

describe('replaying a stored search', () => {
  it.each([
    [
      'a matching depth and scope',
      { SEARCH_DEPTH: 'RESEARCH', SEARCH_SCOPE: 'XIMALAYA' },
      'RESEARCH',
      'XIMALAYA',
    ],
    [
      'an unmatched depth: concise',
      { SEARCH_DEPTH: 'DEEPEST', SEARCH_SCOPE: 'LEARNING' },
      'CONCISE',
      'LEARNING',
    ],
    ['no sections at all', {}, 'CONCISE', 'WHOLE_NETWORK'],
    ['an extent that does not read', 'not json', 'CONCISE', 'WHOLE_NETWORK'],
  ])('restores the options from %s', (_case, extent, depth, scope) => {
    const request = stored(extent);
    // The returned calls are ignored here, because the options are restored by changing `request`
    // itself.
    replayCalls(request);
    expect([request.searchDepth?.type, request.searchScope?.type, request.outputLanguage?.type]).toEqual([
      depth,
      scope,
      'CN',
    ]);
  });

  it('sends every section in order, absent ones as "null", then the menu and the end', () => {
    // The two reading items become two calls, and the text item keeps its JSON quotes ('"B"'),
    // while the OUTLINE text passes through unquoted. The stored key EVENT comes out under the
    // type RELATED_EVENTS.
    const request = stored({ EXTENDED_READING: [{ title: 'A' }, 'B'], OUTLINE: '# 大纲', EVENT: [{ t: 1 }] });
    expect(replayCalls(request)).toEqual([
      { type: 'RESET' },
      { type: 'TITLE', content: '问题' },
      { type: 'CHAT', content: '回答' },
      { type: 'EXTENDED_READING', content: '{"title":"A"}' },
      { type: 'EXTENDED_READING', content: '"B"' },
      { type: 'OUTLINE', content: '# 大纲' },
      { type: 'RELATED_EVENTS', content: '[{"t":1}]' },
      { type: 'ORGANIZE', content: 'null' },
      { type: 'CHARACTER', content: 'null' },
      { type: 'REFERENCES', content: 'null' },
      'setMenu',
      { type: 'ONCOMPLETED' },
    ]);
    expect(request.extendedReadingFlag).toBe(true);
  });

  it.each([
    ['an empty reading list: the flag on, no reading call', [], true],
    ['no reading list: the flag off', undefined, false],
  ])('%s', (_case, reading, flag) => {
    const request = stored(reading === undefined ? {} : { EXTENDED_READING: reading });
    const calls = replayCalls(request);
    // The mark `'setMenu'` is a plain string, so it is ruled out before `type` is read.
    expect(calls.filter((call) => call !== 'setMenu' && call.type === 'EXTENDED_READING')).toEqual([]);
    expect(request.extendedReadingFlag).toBe(flag);
  });

  it('keeps a language the request already has', () => {
    const request = stored({});
    // Set before the replay: the language is filled in only when the request has none, so EN must
    // survive the CN default.
    request.outputLanguage = setting.lang[1];
    replayCalls(request);
    expect(request.outputLanguage?.type).toBe('EN');
  });
});

describe('the search turn', () => {
  it('sends each option as its code in the fixed order, and the JSON form writes all twelve keys', () => {
    const request = newSearchRequest();
    Object.assign(request, { content: '问', groupId: 'G', robotCode: 'R', type: 'AI_SEARCH' });
    // Entries are compared instead of the object, since `toEqual` on objects ignores key order and
    // skips undefined properties such as `learningScope`.
    expect(Object.entries(searchTurnBody(request))).toEqual([
      ['content', '问'],
      ['extendedReadingFlag', false],
      ['groupId', 'G'],
      ['learningScope', undefined],
      ['outputLanguage', 'CN'],
      ['robotCode', 'R'],
      ['searchDepth', 'THOROUGH'],
      ['searchScope', 'WHOLE_NETWORK'],
      ['type', 'AI_SEARCH'],
    ]);
    expect(Object.keys(request.toJson())).toEqual([
      'recordCode',
      'content',
      'groupId',
      'robotCode',
      'type',
      'searchDepth',
      'searchScope',
      'learningScope',
      'outputLanguage',
      'extendedReadingFlag',
      'extent',
      'detail',
    ]);
    // The JSON form keeps an option as its name and code, where the turn body above carries the
    // bare code THOROUGH.
    expect(request.toJson().searchDepth).toEqual({ name: '深度研究', type: 'THOROUGH' });
  });
});
