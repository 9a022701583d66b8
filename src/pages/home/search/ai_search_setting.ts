import { AiSearchRequest, SearchOption } from '#/api/bean/request/ai_search_request';

const options = (entries: readonly [string, string][]) =>
  entries.map(([name, type]) => new SearchOption({ name, type }));

/** The search options by group: depth, scope and output language, in their order. */
export const setting = {
  deep: options([
    ['简洁', 'CONCISE'],
    ['深度研究', 'THOROUGH'],
    ['学术研究', 'RESEARCH'],
  ]),
  scope: options([
    ['全网', 'WHOLE_NETWORK'],
    ['学术', 'LEARNING'],
    ['播客', 'XIMALAYA'],
  ]),
  lang: options([
    ['中文', 'CN'],
    ['英文', 'EN'],
  ]),
} as const;

/** Whether `option` is the one a request holds (same code). */
export function isChosen(option: SearchOption, held: SearchOption | undefined): boolean {
  return held !== undefined && held.type === option.type;
}

/** A new search request of the start view: deep research, whole network, Chinese, no extended reading. */
export function newSearchRequest(): AiSearchRequest {
  return new AiSearchRequest({
    searchDepth: setting.deep[1],
    searchScope: setting.scope[0],
    outputLanguage: setting.lang[0],
    extendedReadingFlag: false,
  });
}

/** The body of a search turn: each option as its code, absent when none. */
export function searchTurnBody(request: AiSearchRequest): Record<string, unknown> {
  return {
    content: request.content,
    extendedReadingFlag: request.extendedReadingFlag,
    groupId: request.groupId,
    learningScope: request.learningScope?.type,
    outputLanguage: request.outputLanguage?.type,
    robotCode: request.robotCode,
    searchDepth: request.searchDepth?.type,
    searchScope: request.searchScope?.type,
    type: request.type,
  };
}

/** The text form of a stored value: absent as "null", a text as it is, anything else as its JSON. */
function shown(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Replays a stored search: restores depth, scope, language and extended reading on `request` from
 * its `extent`, and gives the page calls in order (each a `setData` argument, or the `setMenu` mark).
 */
export function replayCalls(request: AiSearchRequest): (Record<string, string> | 'setMenu')[] {
  let extent: Record<string, unknown> = {};
  try {
    const read: unknown = JSON.parse(request.extent ?? '');
    if (read !== null && typeof read === 'object' && !Array.isArray(read))
      extent = read as Record<string, unknown>;
  } catch {
    // An extent that does not read replays the answer alone.
  }
  const depth = setting.deep.find((option) => option.type === extent.SEARCH_DEPTH);
  if (depth) request.searchDepth = depth;
  else request.searchDepth ??= setting.deep[0];
  const scope = setting.scope.find((option) => option.type === extent.SEARCH_SCOPE);
  if (scope) request.searchScope = scope;
  else request.searchScope ??= setting.scope[0];
  request.outputLanguage ??= setting.lang[0];
  const reading = extent.EXTENDED_READING;
  request.extendedReadingFlag = reading !== undefined && reading !== null;
  const calls: (Record<string, string> | 'setMenu')[] = [
    { type: 'RESET' },
    { type: 'TITLE', content: shown(request.content) },
    { type: 'CHAT', content: shown(request.detail) },
  ];
  if (Array.isArray(reading)) {
    for (const item of reading) calls.push({ type: 'EXTENDED_READING', content: JSON.stringify(item) });
  }
  const sections: [string, string][] = [
    ['OUTLINE', 'OUTLINE'],
    ['RELATED_EVENTS', 'EVENT'],
    ['ORGANIZE', 'ORGANIZE'],
    ['CHARACTER', 'CHARACTER'],
    ['REFERENCES', 'REFERENCES'],
  ];
  for (const [type, key] of sections) calls.push({ type, content: shown(extent[key]) });
  calls.push('setMenu', { type: 'ONCOMPLETED' });
  return calls;
}

/** A copy of a request, with another question when one is given. */
export function copyRequest(request: AiSearchRequest, content?: string): AiSearchRequest {
  return content === undefined ? request.copyWith({}) : request.copyWith({ content });
}
