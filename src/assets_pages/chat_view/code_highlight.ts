/**
 * A small highlighter for the code blocks of answers: comments, strings, numbers and the keywords of
 * the common languages, each wrapped in a span with a class. It never builds HTML from the code
 * without escaping it.
 */

const KEYWORDS = new Set(
  (
    'abstract and as async await break case catch class const continue def default del do elif else ' +
    'enum except export extends false final finally fn for from func function go if impl implements ' +
    'import in instanceof interface is let loop match mod module mut new nil none not null or package ' +
    'pass private protected pub public raise return self static struct super switch this throw throws ' +
    'trait true try type typeof use val var void while with yield select insert update delete where ' +
    'join left right inner outer on group by order having limit into values set create table drop alter ' +
    'int long float double char bool boolean string byte short unsigned signed echo then fi done esac'
  ).split(' '),
);

/** Languages whose line comments start with "#". */
const HASH_COMMENTS = new Set([
  'python',
  'py',
  'sh',
  'bash',
  'shell',
  'zsh',
  'yaml',
  'yml',
  'ruby',
  'rb',
  'r',
  'perl',
  'toml',
  'dockerfile',
  'makefile',
  'ini',
  'conf',
]);

/** Languages whose line comments start with "--". */
const DASH_COMMENTS = new Set(['sql', 'lua', 'haskell', 'hs']);

/** Languages with case-insensitive keywords. */
const CASELESS = new Set(['sql']);

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with HTML's special characters escaped. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

function span(kind: string, text: string): string {
  return `<span class="hl-${kind}">${escapeHtml(text)}</span>`;
}

function tokenPattern(language: string): RegExp {
  const comment = HASH_COMMENTS.has(language)
    ? '#[^\\n]*'
    : DASH_COMMENTS.has(language)
      ? '--[^\\n]*'
      : '\\/\\/[^\\n]*|\\/\\*[\\s\\S]*?(?:\\*\\/|$)';
  const strings = '"(?:[^"\\\\\\n]|\\\\.)*"?|\'(?:[^\'\\\\\\n]|\\\\.)*\'?|`(?:[^`\\\\]|\\\\.)*`?';
  const number = '\\b(?:0[xX][0-9a-fA-F]+|\\d+(?:\\.\\d+)?(?:[eE][+-]?\\d+)?)\\b';
  const word = '[A-Za-z_$][\\w$]*';
  return new RegExp(`(${comment})|(${strings})|(${number})|(${word})`, 'g');
}

/** The code as HTML with its tokens marked; `language` is the fence's info word (may be empty). */
export function highlightCode(code: string, language: string): string {
  const lang = language.toLowerCase();
  const caseless = CASELESS.has(lang);
  const pattern = tokenPattern(lang);
  let html = '';
  let last = 0;
  for (const match of code.matchAll(pattern)) {
    const index = match.index;
    const [token, comment, string, number, word] = match;
    let marked: string | undefined;
    if (comment !== undefined) marked = span('c', token);
    else if (string !== undefined) marked = span('s', token);
    else if (number !== undefined) marked = span('n', token);
    else if (word !== undefined && KEYWORDS.has(caseless ? word.toLowerCase() : word))
      marked = span('k', token);
    if (marked === undefined) continue;
    html += escapeHtml(code.slice(last, index)) + marked;
    last = index + token.length;
  }
  return html + escapeHtml(code.slice(last));
}
