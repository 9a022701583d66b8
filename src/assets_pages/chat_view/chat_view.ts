// The chat message page: shows the turns of one conversation, joins streamed pieces into their
// answers, renders answers as sanitised Markdown and reports the reader's actions to the app.
import {
  createItemView,
  type ItemView,
  type ItemViewContext,
  isAnswerView,
  warmUpAnswers,
} from './chat_item_view';
import { type ChatItem, ChatListModel, type ListChange, type PageRecord } from './chat_list_model';
import {
  type ChatPageFunction,
  type ChatPageMessageType,
  isWebAddress,
  LINK_SEPARATOR,
  type PullDownOutcome,
} from './chat_page_protocol';
import { HistoryJoin } from './history_join';
import { RowBlocks } from './row_blocks';

interface PageWindow extends Window {
  appBridge?: (message: { type: string; data?: unknown }) => void;
  isFlow?: boolean;
  showLogo?: boolean;
}

const page = window as PageWindow & Partial<Record<ChatPageFunction, (...args: unknown[]) => void>>;
// Set by the app as plain statements; declared here so that they exist before it does.
page.isFlow = false;
page.showLogo = false;

const list = document.getElementById('list') as HTMLElement;
const pull = document.getElementById('pull') as HTMLElement;
const model = new ChatListModel();
const views = new Map<string, ItemView>();
/**
 * How many rows a block of the list holds (see RowBlocks): a block near the screen is drawn whole, so
 * a small one draws little past the screen, and a thousand rows are still only a hundred blocks.
 */
const BLOCK_ROWS = 10;
const blocks = new RowBlocks(list, BLOCK_ROWS);

/** Within this distance of the end the reader counts as at the bottom, and the view follows the answer. */
const FOLLOW_SLACK = 48;
/** How far the list must be pulled down at its top before letting go loads older messages. */
const PULL_DISTANCE = 64;
/**
 * How many characters of a growing answer one step of drawing adds: more than a model writes in a
 * frame, little enough that a step takes a few milliseconds.
 */
const STEP_TEXT = 2048;
/**
 * How long one frame goes on drawing a growing answer, step after step, in ms: an answer arriving in
 * one burst is drawn over several frames, each leaving time for its layout and for the tasks between
 * frames, however fast or loaded the device.
 */
const ANSWER_BUDGET_MS = 5;
/** How long one frame spends drawing older messages that join the top of the list, in ms. */
const JOIN_BUDGET_MS = 3;

let following = true;
let speakingKey: string | undefined;
let resetPending = false;
let prepended: ChatItem[] = [];
const dirty = new Set<ChatItem>();
let frame: number | undefined;
let lastAnswerKey: string | undefined;

function post(type: ChatPageMessageType, data: string | null): void {
  page.appBridge?.({ type, data });
}

function scroller(): Element {
  return document.scrollingElement ?? document.documentElement;
}

function atBottom(): boolean {
  const scrolling = scroller();
  return scrolling.scrollHeight - scrolling.scrollTop - scrolling.clientHeight <= FOLLOW_SLACK;
}

function contextOf(item: ChatItem, textBudget?: number, drawOn?: () => boolean): ItemViewContext {
  return {
    showLogo: page.showLogo === true,
    speakingKey,
    isLastAnswer: model.lastAnswer() === item,
    textBudget,
    drawOn,
  };
}

function viewOf(item: ChatItem): ItemView {
  let view = views.get(item.key);
  if (!view) {
    view = createItemView(item);
    view.root.dataset.key = item.key;
    views.set(item.key, view);
  }
  return view;
}

/** Schedules one render for the next animation frame, however many changes arrive before it. */
function schedule(): void {
  if (frame === undefined) frame = requestAnimationFrame(flush);
}

function note(change: ListChange | undefined): void {
  if (!change) return;
  switch (change.kind) {
    case 'reset':
      resetPending = true;
      prepended = [];
      dirty.clear();
      break;
    case 'prepended':
      prepended = [...change.items, ...prepended];
      break;
    case 'appended':
    case 'changed':
      dirty.add(change.item);
      break;
  }
  schedule();
}

/** Older messages join the top of the list a frame's slice at a time, the reader's place kept. */
const history = new HistoryJoin<ChatItem>(
  {
    prepend: (nodes) => blocks.prepend(nodes),
    get scrollHeight() {
      return scroller().scrollHeight;
    },
    get scrollTop() {
      return scroller().scrollTop;
    },
    set scrollTop(value: number) {
      scroller().scrollTop = value;
    },
  },
  {
    draw: (item) => {
      const view = viewOf(item);
      view.render(item, contextOf(item));
      return view.root;
    },
    budgetMs: JOIN_BUDGET_MS,
    batch: BLOCK_ROWS,
    nextFrame: (step) => requestAnimationFrame(step),
    cancelFrame: (id) => cancelAnimationFrame(id),
    now: () => performance.now(),
  },
);

function renderAll(items: readonly ChatItem[]): void {
  for (const item of items) viewOf(item).render(item, contextOf(item));
}

/**
 * Applies what changed since the last frame: only the messages that changed are drawn again, and of
 * an answer that grew, as much of its new text as the frame's budget draws; the rest waits for the
 * next frame.
 */
function flush(): void {
  frame = undefined;
  const lastAnswerBefore = lastAnswerKey;
  if (resetPending) {
    resetPending = false;
    history.cancel();
    views.clear();
    blocks.replace(model.items.map((item) => viewOf(item).root));
    renderAll(model.items);
    following = true;
  } else {
    history.add(prepended);
    const drawUntil = performance.now() + ANSWER_BUDGET_MS;
    const drawOn = () => performance.now() < drawUntil;
    for (const item of dirty) {
      if (history.holds(item)) continue;
      const view = viewOf(item);
      if (!view.root.isConnected) blocks.append(view.root);
      view.render(item, contextOf(item, STEP_TEXT, drawOn));
    }
  }
  prepended = [];
  const behind = [...dirty].filter((item) => views.get(item.key)?.behind === true);
  dirty.clear();
  for (const item of behind) dirty.add(item);
  if (behind.length > 0) schedule();
  lastAnswerKey = model.lastAnswer()?.key;
  // The answer that stopped being the last one drops its regenerate action.
  if (lastAnswerBefore !== undefined && lastAnswerBefore !== lastAnswerKey) {
    const previous = model.item(lastAnswerBefore);
    if (previous) viewOf(previous).render(previous, contextOf(previous));
  }
}

// The renderer is made ready while the page waits for its first answer.
warmUpAnswers((run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
});

// Following the answer happens once the grown list has been laid out, so that keeping the end in
// view costs no layout of its own.
new ResizeObserver(() => {
  if (following) scroller().scrollTop = scroller().scrollHeight;
}).observe(list);

function redrawAnswers(): void {
  for (const item of model.items) if (item.kind === 'answer') dirty.add(item);
  schedule();
}

/** Replaces the list; `null` empties it. */
page.resetList = (records: unknown) => {
  speakingKey = undefined;
  endPull(undefined);
  note(model.reset(records));
};

/** Puts an older page of messages in front of the ones shown, keeping the reader's place. */
page.addListFirst = (records: unknown) => {
  endPull(undefined);
  note(model.prepend(records));
};

/** Adds a message, or the next piece of an answer. */
page.updateItem = (record: unknown) => {
  const change = model.update(record);
  // The reader's own message brings the view back to the end of the conversation.
  if (change?.kind === 'appended' && change.item.kind === 'user') following = true;
  note(change);
};

/** Replaces one message whole (a regenerated answer, a changed verdict). */
page.replaceItem = (record: unknown) => note(model.replace(record));

/** Reading aloud has stopped. */
page.stopVoice = () => {
  if (speakingKey === undefined) return;
  speakingKey = undefined;
  redrawAnswers();
};

/** A workflow paused at a node: reports the node's message, the last answer. */
page.snedWorkflow = () => {
  const last = model.lastAnswer();
  post('workflow', last ? JSON.stringify(model.recordOf(last)) : null);
};

page.createSummary = () => post('summary', JSON.stringify(model.allRecords()));
page.createBacklog = () => post('backlog', JSON.stringify(model.allRecords()));

/** How the load of older messages that a pull started has ended. */
page.finishPullDown = (outcome: unknown) => endPull(outcome as PullDownOutcome);

const PULL_TEXTS: Readonly<Record<PullDownOutcome, string>> = {
  completed: '',
  failed: '加载失败',
  noMore: '没有更多了',
};

let pullState: 'idle' | 'pulling' | 'loading' = 'idle';
let pullTimer: number | undefined;

function showPull(text: string): void {
  pull.textContent = text;
  pull.hidden = text === '';
}

function endPull(outcome: PullDownOutcome | undefined): void {
  if (pullState !== 'loading') return;
  pullState = 'idle';
  window.clearTimeout(pullTimer);
  const text = outcome ? PULL_TEXTS[outcome] : '';
  showPull(text);
  if (text !== '') pullTimer = window.setTimeout(() => showPull(''), 1200);
}

function startPull(): void {
  pullState = 'loading';
  showPull('加载中…');
  post('pullDown', null);
}

let pullStart: number | undefined;

document.addEventListener(
  'touchstart',
  (event) => {
    pullStart = pullState === 'idle' && scroller().scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
  },
  { passive: true },
);
document.addEventListener(
  'touchmove',
  (event) => {
    if (pullStart === undefined) return;
    const distance = (event.touches[0]?.clientY ?? pullStart) - pullStart;
    if (distance <= 0) return;
    pullState = 'pulling';
    showPull(distance >= PULL_DISTANCE ? '释放加载更多' : '下拉加载更多');
  },
  { passive: true },
);
document.addEventListener('touchend', (event) => {
  if (pullStart === undefined || pullState !== 'pulling') return;
  const distance = (event.changedTouches[0]?.clientY ?? pullStart) - pullStart;
  pullStart = undefined;
  if (distance >= PULL_DISTANCE) startPull();
  else {
    pullState = 'idle';
    showPull('');
  }
});
document.addEventListener(
  'wheel',
  (event) => {
    if (event.deltaY < 0 && pullState === 'idle' && scroller().scrollTop <= 0 && model.items.length > 0)
      startPull();
  },
  { passive: true },
);

// Scrolling up stops following the answer; coming back to the end starts it again.
document.addEventListener('scroll', () => {
  following = atBottom();
});

function itemOfNode(node: Element): ChatItem | undefined {
  const key = node.closest<HTMLElement>('[data-key]')?.dataset.key;
  return key === undefined ? undefined : model.item(key);
}

function onAction(button: HTMLElement, item: ChatItem | undefined): void {
  const action = button.dataset.action;
  if (action === 'question') {
    if (button.dataset.text) post('question', button.dataset.text);
    return;
  }
  if (action === 'agent') {
    post(
      'agent',
      JSON.stringify({ robotCode: button.dataset.robotCode, robotType: button.dataset.robotType }),
    );
    return;
  }
  if (action === 'copyCode') {
    const code = button.closest('.code-block')?.querySelector('code')?.textContent ?? '';
    post('copy', code);
    return;
  }
  if (!item) return;
  const view = views.get(item.key);
  const record = model.recordOf(item);
  switch (action) {
    case 'toggleReasoning':
      if (view && isAnswerView(view)) view.toggleReasoning();
      return;
    case 'copy':
      post('copy', item.content);
      return;
    case 'voice':
      speakingKey = item.key;
      redrawAnswers();
      post('voice', view && isAnswerView(view) ? view.spokenText : item.content);
      return;
    case 'voiced':
      speakingKey = undefined;
      redrawAnswers();
      post('voiced', null);
      return;
    case 'share': {
      const question = model.questionOf(item);
      const records: PageRecord[] = question ? [model.recordOf(question), record] : [record];
      post('share', JSON.stringify(records));
      return;
    }
    case 'like':
    case 'liked':
    case 'stomp':
    case 'stomped':
    case 'reanswer':
    case 'report':
    case 'note':
    case 'edit':
      post(action, JSON.stringify(record));
      return;
  }
}

document.addEventListener('click', (event) => {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  const link = target.closest('a');
  if (link) {
    // The page never follows a link itself; the app opens web addresses in its own page.
    event.preventDefault();
    const href = link.getAttribute('href');
    if (isWebAddress(href)) post('link', `${(link.textContent ?? '').trim()}${LINK_SEPARATOR}${href}`);
    return;
  }
  const button = target.closest<HTMLElement>('[data-action]');
  if (button) onAction(button, itemOfNode(button));
});
