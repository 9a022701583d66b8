// The AI search result page: lays a streamed or stored search out (title, answer, extended reading,
// outline, related events, organisations, people, references) and reports the reader's actions to the
// app. Model and server text is rendered as sanitised Markdown or set as plain text.
import { isWebAddress } from '../chat_view/chat_page_protocol';
import { renderMarkdown } from '../chat_view/markdown_render';
import { outlineBody } from './outline';

/**
 * Values come from outside the page's own code, so the fields are unknown and are narrowed by
 * text() before use.
 */
interface SearchData {
  readonly type?: unknown;
  readonly content?: unknown;
  readonly code?: unknown;
}

interface PageWindow extends Window {
  appBridge?: (message: { type: string; data?: unknown }) => void;
  setData?: (data: SearchData) => void;
  setMenu?: (request: unknown) => void;
}

const page = window as PageWindow;
/**
 * The cast hides a missing element: the page's markup must hold each id used here before this
 * script runs.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const title = byId('title');
const answerView = byId('answer');
const status = byId('status');
const actions = byId('actions');

const post = (type: string, data?: unknown) => page.appBridge?.({ type, data });

/**
 * The raw Markdown received so far; the actions post this source, not the rendered HTML.
 */
let answer = '';
let outline = '';
let recordCode = '';
let menuRequest: Record<string, unknown> = {};
let pending: SearchData[] = [];
let frame: number | undefined;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A section's value: the JSON it holds when it reads as JSON, else its text; "null" holds nothing. */
function parsed(content: string): unknown {
  // Callers take undefined as "leave the section as it is", so an empty value never reveals a
  // hidden section.
  if (content === '' || content === 'null') return undefined;
  try {
    return JSON.parse(content);
  } catch {
    return content;
  }
}

/** The readable line of one item of a section: its title or name, else its text. */
function itemText(item: unknown): string {
  if (item !== null && typeof item === 'object') {
    const record = item as Record<string, unknown>;
    // Empty strings fall through as well: { title: '', name: '甲' } reads as 甲. An object with none
    // of the three fields is shown as its JSON.
    return text(record.title) || text(record.name) || text(record.content) || JSON.stringify(item);
  }
  return String(item);
}

function show(id: string): HTMLElement {
  const section = byId(id);
  section.hidden = false;
  return section;
}

function fillList(id: string, content: string): void {
  const value = parsed(content);
  if (value === undefined) return;
  const body = show(id).querySelector('.body') as HTMLElement;
  // A repeated message replaces the earlier list, unlike extended reading, where each message adds
  // a row.
  body.replaceChildren();
  // A lone value, such as plain text that is not JSON, becomes a list of one item.
  const items = Array.isArray(value) ? value : [value];
  const list = document.createElement('ul');
  list.className = 'items';
  for (const item of items) {
    const row = document.createElement('li');
    row.textContent = itemText(item);
    list.append(row);
  }
  body.append(list);
}

function addReading(content: string): void {
  const item = parsed(content);
  if (item === undefined) return;
  const row = document.createElement('li');
  row.textContent = itemText(item);
  (show('reading').querySelector('ul') as HTMLElement).append(row);
}

function fillReferences(content: string): void {
  const value = parsed(content);
  // Plain text or a single object is ignored here, and the section stays as it was.
  if (!Array.isArray(value)) return;
  const list = show('references').querySelector('ul') as HTMLElement;
  list.replaceChildren();
  for (const item of value) {
    const row = document.createElement('li');
    const link = document.createElement('button');
    link.type = 'button';
    link.className = 'link';
    link.textContent = itemText(item);
    // A null entry still gets its row; the empty object keeps the click handler from reading a
    // property of null.
    const reference = (item ?? {}) as Record<string, unknown>;
    link.addEventListener('click', () => {
      // Only web addresses are handed to the app to open.
      if (isWebAddress(reference.seeMoreUrl)) {
        post('reference', JSON.stringify({ title: text(reference.title), seeMoreUrl: reference.seeMoreUrl }));
      }
    });
    row.append(link);
    list.append(row);
  }
}

/**
 * Clears what belongs to one search. The menu request is not touched, since only setMenu replaces
 * it.
 */
function reset(): void {
  answer = '';
  outline = '';
  recordCode = '';
  pending = [];
  title.textContent = '';
  answerView.replaceChildren();
  for (const id of ['reading', 'outline', 'events', 'organize', 'character', 'references']) {
    const section = byId(id);
    section.hidden = true;
    for (const holder of section.querySelectorAll('ul, .body')) holder.replaceChildren();
  }
  status.textContent = '';
  actions.hidden = true;
}

function apply(data: SearchData): void {
  const type = text(data.type);
  const content = text(data.content);
  // Any message type may carry the code. One without it keeps the code received earlier.
  if (text(data.code) !== '') recordCode = text(data.code);
  switch (type) {
    case 'RESET':
      reset();
      return;
    case 'TITLE':
      title.textContent = content;
      return;
    case 'CHAT':
    case 'CONTENT':
      answer += content;
      // The whole answer is rendered again because a chunk can end inside markup: "**粗" followed
      // by "体**" only becomes bold once both are joined.
      answerView.innerHTML = renderMarkdown(answer);
      return;
    case 'EXTENDED_READING':
      addReading(content);
      return;
    case 'OUTLINE': {
      if (parsed(content) === undefined) return;
      // Kept unshortened for the markmap action; only the section's own view drops a heading that
      // repeats its title.
      outline = content;
      const section = show('outline');
      const heading = section.querySelector('h2')?.textContent ?? '';
      (section.querySelector('.body') as HTMLElement).innerHTML = renderMarkdown(
        outlineBody(content, heading),
      );
      return;
    }
    case 'RELATED_EVENTS':
      fillList('events', content);
      return;
    case 'ORGANIZE':
      fillList('organize', content);
      return;
    case 'CHARACTER':
      fillList('character', content);
      return;
    case 'REFERENCES':
      fillReferences(content);
      return;
    case 'ONCOMPLETED':
      status.textContent = '';
      actions.hidden = false;
      return;
    case 'INTERRUPT':
      status.textContent = '已停止';
      actions.hidden = false;
      return;
    case 'ERROR':
      status.textContent = content;
      return;
  }
}

function flush(): void {
  frame = undefined;
  // The queue and the frame mark are cleared before anything is applied, so data that arrives from
  // then on starts a new batch with its own frame.
  const batch = pending;
  pending = [];
  for (const data of batch) apply(data);
}

/** Takes one call of the app; chunks are drawn together once per frame. */
page.setData = (data) => {
  if (data === null || typeof data !== 'object') return;
  // A reset does not wait for the frame: the queued chunks belong to the previous search, and
  // drawing them later would put them into the new one.
  if (text(data.type) === 'RESET') {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    reset();
    return;
  }
  pending.push(data);
  // Only the first chunk asks for a frame; those that follow join the queue it will draw, in order
  // of arrival.
  frame ??= requestAnimationFrame(flush);
};

/** The request the menu's actions work on. */
page.setMenu = (request) => {
  if (request !== null && typeof request === 'object') menuRequest = request as Record<string, unknown>;
};

actions.addEventListener('click', (event) => {
  // One listener serves all the buttons; closest also finds the button when the click lands on an
  // element inside it.
  const button = (event.target as HTMLElement).closest('button');
  const action = button?.dataset.action;
  if (!action) return;
  switch (action) {
    case 'copy':
      post('copy', answer);
      return;
    case 'menu':
      post('menu', answer);
      return;
    case 'markmap':
      // Without an outline, the title alone becomes the map's single heading.
      post('markmap', outline || `# ${title.textContent ?? ''}`);
      return;
    case 'share':
      post(
        'share',
        JSON.stringify({
          recordCode: recordCode || text(menuRequest.recordCode),
          title: title.textContent ?? '',
          content: answer,
        }),
      );
      return;
    default:
      // Every other action is posted under its own name, without data.
      post(action);
  }
});
