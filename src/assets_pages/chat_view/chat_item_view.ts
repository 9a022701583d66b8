import type { ChatItem, PageRecord } from './chat_list_model';
import { isWebAddress } from './chat_page_protocol';
import { stableEnd } from './markdown_blocks';
import { renderMarkdownNodes } from './markdown_render';

/** What an item's view needs of the page beyond its item. */
export interface ItemViewContext {
  /** Whether answers show the robot's logo beside them. */
  readonly showLogo: boolean;
  /** The key of the message being read aloud, if any. */
  readonly speakingKey: string | undefined;
  /** Whether the item is the last answer of the list (it offers regenerating). */
  readonly isLastAnswer: boolean;
  /**
   * How many more characters of a growing answer one step of this draw shows; absent, it shows all.
   * The rest is shown by later steps or draws ({@link ItemView.behind}).
   */
  readonly textBudget?: number;
  /**
   * Whether the draw may take another step of {@link textBudget} characters (the frame has time
   * left); absent, a draw takes one step.
   */
  readonly drawOn?: () => boolean;
}

/** Where to cut `text` near `at` without splitting a surrogate pair. */
function cutAt(text: string, at: number): number {
  if (at >= text.length) return text.length;
  const code = text.charCodeAt(at - 1);
  return code >= 0xd800 && code <= 0xdbff ? at + 1 : at;
}

/** The logo of answers without one of their own. */
const DEFAULT_LOGO = '../images/ic_logo.svg';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

const ICONS: Readonly<Record<string, string>> = {
  copy: 'M8 4h10a2 2 0 0 1 2 2v10h-2V6H8zM4 8h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V10a2 2 0 0 1 2-2zm0 2v10h10V10z',
  voice:
    'M3 9h4l5-4v14l-5-4H3zm13.5 3a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z',
  voiced: 'M6 6h12v12H6z',
  like: 'M2 21h4V9H2zm20-11a2 2 0 0 0-2-2h-6.3l1-4.6V3a1.5 1.5 0 0 0-.5-1L13 1 6.6 7.6A2 2 0 0 0 6 9v10a2 2 0 0 0 2 2h9a2 2 0 0 0 1.8-1.2l3-7.1A2 2 0 0 0 22 12z',
  stomp:
    'M22 3h-4v12h4zM2 14a2 2 0 0 0 2 2h6.3l-1 4.6V21a1.5 1.5 0 0 0 .5 1l1.2 1 6.4-6.6a2 2 0 0 0 .6-1.4V5a2 2 0 0 0-2-2H7a2 2 0 0 0-1.8 1.2l-3 7.1A2 2 0 0 0 2 12z',
  reanswer: 'M12 4a8 8 0 1 0 7.7 10h-2.1A6 6 0 1 1 12 6a6 6 0 0 1 4.2 1.8L13 11h7V4l-2.4 2.4A8 8 0 0 0 12 4z',
  share:
    'M18 16a3 3 0 0 0-2.4 1.2l-7-3.5a3 3 0 0 0 0-1.4l7-3.5A3 3 0 1 0 15 7l-7 3.5a3 3 0 1 0 0 3l7 3.5A3 3 0 1 0 18 16z',
  report: 'M5 21V4h9l.4 2H20v10h-7l-.4-2H7v7z',
  note: 'M5 3h10l4 4v14H5zm9 1.5V8h3.5zM8 12h8v1.5H8zm0 3h8v1.5H8z',
  edit: 'M3 17.2V21h3.8l11-11-3.8-3.8zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.8 3.8z',
};

/** The icon of each action (its path, on a 24 by 24 grid), and whether it shows active. */
const ACTION_ICONS: Readonly<Record<string, readonly [icon: string, active: boolean]>> = {
  copy: ['copy', false],
  voice: ['voice', false],
  voiced: ['voiced', true],
  like: ['like', false],
  liked: ['like', true],
  stomp: ['stomp', false],
  stomped: ['stomp', true],
  reanswer: ['reanswer', false],
  share: ['share', false],
  report: ['report', false],
  note: ['note', false],
  edit: ['edit', false],
};

/** The size an action's icon shows at, in CSS pixels. */
const ICON_SIZE = 18;
const ICON_COLOR = '#8c8c8c';
const ACTIVE_ICON_COLOR = '#008ef7';
let actionIconsDrawn = false;

/**
 * Draws each action's icon once, at the screen's resolution, into a picture that the style sheet
 * gives the action's buttons. A picture costs a button no nodes and its paint one image, where an
 * inline vector icon costs three nodes and paint of its own in every action bar of a long history.
 */
function drawActionIcons(): void {
  if (actionIconsDrawn) return;
  actionIconsDrawn = true;
  const canvas = document.createElement('canvas');
  const side = ICON_SIZE * Math.max(2, Math.ceil(window.devicePixelRatio || 1));
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context || typeof Path2D !== 'function') return;
  const rules: string[] = [];
  for (const [action, [icon, active]] of Object.entries(ACTION_ICONS)) {
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, side, side);
    context.setTransform(side / 24, 0, 0, side / 24, 0, 0);
    context.fillStyle = active ? ACTIVE_ICON_COLOR : ICON_COLOR;
    context.fill(new Path2D(ICONS[icon]));
    rules.push(`.action[data-action="${action}"] { background-image: url(${canvas.toDataURL()}); }`);
  }
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.append(style);
}

/** A button of an answer's action bar; its icon is a picture of the style sheet (drawActionIcons). */
function actionButton(action: string, label: string, active = false): HTMLButtonElement {
  const button = element('button', active ? 'action active' : 'action');
  button.type = 'button';
  button.dataset.action = action;
  button.setAttribute('aria-label', label);
  button.title = label;
  if (active) button.setAttribute('aria-pressed', 'true');
  return button;
}

/** The action bars drawn so far, by the buttons they hold: a long history repeats a few of them. */
const actionBars = new Map<string, DocumentFragment>();

/**
 * A copy of the action bar of `shape`, made once by `build`: a copy is made in one call, without a
 * script object for each of its nodes, which a history of hundreds of answers would leave behind.
 */
function actionBar(shape: string, build: () => readonly Node[]): Node {
  let bar = actionBars.get(shape);
  if (!bar) {
    drawActionIcons();
    bar = document.createDocumentFragment();
    bar.append(...build());
    actionBars.set(shape, bar);
  }
  return bar.cloneNode(true);
}

/** Gives each new code block a bar with its language and a copy button. */
function decorateCodeBlocks(container: HTMLElement): void {
  for (const pre of Array.from(container.querySelectorAll('pre'))) {
    if (pre.parentElement?.classList.contains('code-block')) continue;
    const block = element('div', 'code-block');
    const bar = element('div', 'code-bar');
    bar.append(element('span', 'code-language', pre.dataset.language ?? 'code'));
    const copy = element('button', 'code-copy', '复制代码');
    copy.type = 'button';
    copy.dataset.action = 'copyCode';
    bar.append(copy);
    pre.replaceWith(block);
    block.append(bar, pre);
  }
}

/** A short answer in the Markdown that answers mostly use, block by block. */
const WARM_UP_BLOCKS = [
  '# 标题\n\n一段文字，含**粗体**、*斜体*、`代码`与[链接](https://example.com)。\n下一行 1 2 3。',
  '> 引用的一段',
  '- 一项\n- 二项\n  1. 甲\n  2. 乙',
  '| 列 | 值 |\n| --- | --- |\n| a | 1 |',
  '```js\nconst answer = 42; // 注释\n```',
  '---\n\n最后一段。',
];

/**
 * Draws a short answer off the page and drops it: the first answer the page shows then finds the
 * Markdown renderer and sanitiser compiled (their functions and regular expressions), which would
 * otherwise cost its first frame tens of milliseconds. Each block is drawn in a task of its own,
 * which `later` runs, so that the warm-up itself holds the page for no long stretch.
 */
export function warmUpAnswers(later: (run: () => void) => void): void {
  const draw = (index: number) => {
    const block = element('div', 'md-block');
    block.append(renderMarkdownNodes(WARM_UP_BLOCKS[index]));
    decorateCodeBlocks(block);
    if (index + 1 < WARM_UP_BLOCKS.length) later(() => draw(index + 1));
  };
  later(() => {
    drawActionIcons();
    later(() => draw(0));
  });
}

/** The view of one message; `render` brings it up to its item's latest revision. */
export interface ItemView {
  readonly root: HTMLElement;
  render(item: ChatItem, context: ItemViewContext): void;
  /** Whether the last draw left part of the item's text to a later one. */
  readonly behind?: boolean;
}

/** The user's message: plain text (never HTML) and the first attached file. */
class UserView implements ItemView {
  readonly root = element('div', 'row user');
  private readonly bubble = element('div', 'bubble user-bubble');
  private readonly file = element('div', 'file');

  constructor() {
    this.root.append(this.bubble);
  }

  render(item: ChatItem): void {
    this.bubble.textContent = item.content;
    const attachment = item.record.attachmentList?.[0];
    if (attachment && typeof attachment.fileName === 'string') {
      this.file.replaceChildren(
        element('span', 'file-format', (attachment.format ?? 'file').toUpperCase()),
        element('span', 'file-name', attachment.fileName),
        element('span', 'file-size', attachment.fileSize ?? ''),
      );
      if (!this.file.isConnected) this.root.append(this.file);
    } else this.file.remove();
  }
}

/** The reasoning of an answer: its box, the toggle that folds it and its text. */
interface Reasoning {
  readonly box: HTMLElement;
  readonly toggle: HTMLButtonElement;
  readonly text: HTMLElement;
}

/**
 * An answer: its reasoning, its text as Markdown and its actions. While the text grows, the part of
 * it that has settled is rendered once, block by block, and only the open tail is rendered again.
 */
class AnswerView implements ItemView {
  readonly root = element('div', 'row answer');
  private readonly logo = element('img', 'logo');
  private readonly card = element('div', 'bubble answer-bubble');
  private readonly body = element('div', 'md');
  private readonly settled = element('div', 'md-settled');
  private readonly tail = element('div', 'md-tail');
  private readonly actions = element('div', 'actions');
  // Made once the answer has reasoning, and while it waits for its first text: most answers of a long
  // history have neither, and nodes a row never shows still cost every frame's style and each
  // collection of the page's memory.
  private reasoning: Reasoning | undefined;
  private waiting: HTMLElement | undefined;
  private committed = 0;
  private committedText = '';
  private renderedTail: string | undefined;
  /** How much of the item's text is drawn, and how long the text was then. */
  private drawnLength = 0;
  private knownLength = 0;
  private renderedCot = '';
  private actionsSignature = '';
  private collapsed = false;

  constructor() {
    this.logo.alt = '';
    this.body.append(this.settled, this.tail);
    this.card.append(this.body, this.actions);
    this.root.append(this.card);
  }

  /** Folds or unfolds the reasoning. */
  toggleReasoning(): void {
    this.collapsed = !this.collapsed;
    if (!this.reasoning) return;
    this.reasoning.box.classList.toggle('collapsed', this.collapsed);
    this.reasoning.toggle.setAttribute('aria-expanded', String(!this.collapsed));
  }

  private makeReasoning(): Reasoning {
    const box = element('div', this.collapsed ? 'reasoning collapsed' : 'reasoning');
    const toggle = element('button', 'reasoning-toggle');
    toggle.type = 'button';
    toggle.dataset.action = 'toggleReasoning';
    const text = element('div', 'reasoning-text');
    box.append(toggle, text);
    this.card.prepend(box);
    this.reasoning = { box, toggle, text };
    return this.reasoning;
  }

  private showWaiting(empty: boolean): void {
    if (empty && !this.waiting) {
      this.waiting = element('div', 'waiting');
      this.waiting.append(element('i'), element('i'), element('i'));
      this.waiting.setAttribute('aria-label', '正在回答');
      this.card.insertBefore(this.waiting, this.actions);
    }
    if (this.waiting) this.waiting.hidden = !empty;
  }

  /** The answer's text as read aloud: what the reader sees, without the Markdown marks. */
  get spokenText(): string {
    return this.body.textContent ?? '';
  }

  get behind(): boolean {
    return this.drawnLength < this.knownLength;
  }

  render(item: ChatItem, context: ItemViewContext): void {
    this.renderLogo(item.record, context.showLogo);
    this.renderReasoning(item);
    this.renderContent(item, context.textBudget, context.drawOn);
    this.showWaiting(item.content === '' && item.cot === '');
    this.renderActions(item, context);
  }

  private renderLogo(record: PageRecord, showLogo: boolean): void {
    if (!showLogo) {
      this.logo.remove();
      return;
    }
    const source = isWebAddress(record.log) ? record.log : DEFAULT_LOGO;
    if (this.logo.getAttribute('src') !== source) this.logo.src = source;
    if (!this.logo.isConnected) this.root.prepend(this.logo);
  }

  private renderReasoning(item: ChatItem): void {
    const cot = item.cot;
    if (cot === '' && !this.reasoning) return;
    const reasoning = this.reasoning ?? this.makeReasoning();
    reasoning.box.hidden = cot === '';
    if (cot === this.renderedCot) return;
    if (cot.startsWith(this.renderedCot) && reasoning.text.lastChild?.nodeType === Node.TEXT_NODE) {
      (reasoning.text.lastChild as Text).appendData(cot.slice(this.renderedCot.length));
    } else reasoning.text.textContent = cot;
    this.renderedCot = cot;
    reasoning.toggle.textContent = item.content === '' ? '思考中…' : '思考过程';
    reasoning.toggle.setAttribute('aria-expanded', String(!this.collapsed));
  }

  private renderContent(item: ChatItem, budget: number | undefined, drawOn?: () => boolean): void {
    const whole = item.content;
    if (item.cot !== '' && this.reasoning)
      this.reasoning.toggle.textContent = whole === '' ? '思考中…' : '思考过程';
    // Text that only grew keeps its settled blocks; any other change renders it anew, and whole.
    if (!whole.startsWith(this.committedText)) {
      this.committed = 0;
      this.committedText = '';
      this.renderedTail = undefined;
      this.drawnLength = 0;
      this.settled.replaceChildren();
      budget = undefined;
    }
    this.knownLength = whole.length;
    // Text that grew faster than frames come is shown a step of the budget at a time, in order, for
    // as long as the draw may go on; each step settles what it can, and the open tail is drawn once.
    let content: string;
    do {
      const shown = budget === undefined ? whole.length : cutAt(whole, this.drawnLength + budget);
      content = shown < whole.length ? whole.slice(0, shown) : whole;
      this.drawnLength = content.length;
      this.settle(content);
    } while (this.behind && drawOn?.() === true);
    const tail = content.slice(this.committed);
    if (tail === this.renderedTail) return;
    if (tail === '') this.tail.replaceChildren();
    else this.tail.replaceChildren(renderMarkdownNodes(tail));
    decorateCodeBlocks(this.tail);
    this.renderedTail = tail;
  }

  /** Renders the settled blocks of `content` after those rendered already, as one block. */
  private settle(content: string): void {
    const end = stableEnd(content, this.committed);
    if (end <= this.committed) return;
    const block = element('div', 'md-block');
    block.append(renderMarkdownNodes(content.slice(this.committed, end)));
    decorateCodeBlocks(block);
    this.settled.append(block);
    this.committed = end;
    this.committedText = content.slice(0, end);
  }

  private renderActions(item: ChatItem, context: ItemViewContext): void {
    const record = item.record;
    const verdict = record.aiRecordEvaluateType ?? '';
    const shape: ActionShape = {
      speaking: context.speakingKey === item.key,
      liked: verdict === 'GOOD_REVIEW',
      stomped: verdict === 'BAD_REVIEW',
      regenerates: context.isLastAnswer,
      note: record.noteFlag === true,
      writesLog: record.dailyReportFlag === true,
    };
    const signature = Object.values(shape).join('|');
    if (signature === this.actionsSignature) return;
    this.actionsSignature = signature;
    this.actions.replaceChildren(actionBar(signature, () => actionButtons(shape)));
  }
}

/** Which of its actions an answer offers, and which show active. */
interface ActionShape {
  readonly speaking: boolean;
  readonly liked: boolean;
  readonly stomped: boolean;
  readonly regenerates: boolean;
  readonly note: boolean;
  readonly writesLog: boolean;
}

function actionButtons(shape: ActionShape): HTMLButtonElement[] {
  const buttons = [
    actionButton('copy', '复制'),
    shape.speaking ? actionButton('voiced', '停止朗读', true) : actionButton('voice', '朗读'),
    shape.liked ? actionButton('liked', '取消点赞', true) : actionButton('like', '点赞'),
    shape.stomped ? actionButton('stomped', '取消点踩', true) : actionButton('stomp', '点踩'),
  ];
  if (shape.regenerates) buttons.push(actionButton('reanswer', '重新生成'));
  buttons.push(actionButton('share', '分享'), actionButton('report', '举报'));
  if (shape.note) buttons.push(actionButton('note', '保存笔记'));
  if (shape.writesLog) buttons.push(actionButton('edit', '写日志'));
  return buttons;
}

/** The questions of a suggestion record: its read list, else its content as a JSON array (a stored record). */
function questionsOf(item: ChatItem): string[] {
  let list: unknown = item.record.intelligentContact?.contentList;
  if (!Array.isArray(list)) {
    try {
      list = JSON.parse(item.content);
    } catch {
      list = [];
    }
  }
  return Array.isArray(list)
    ? list.filter((entry): entry is string => typeof entry === 'string' && entry !== '')
    : [];
}

/** Suggested follow-up questions; a tap asks one. */
class QuestionsView implements ItemView {
  readonly root = element('div', 'row suggestions');

  render(item: ChatItem): void {
    const contact = item.record.intelligentContact;
    const questions = questionsOf(item);
    const title = contact?.title ?? item.record.name ?? '';
    const children: HTMLElement[] = [];
    if (title) children.push(element('div', 'suggestions-title', title));
    for (const question of questions) {
      const chip = element('button', 'chip', question);
      chip.type = 'button';
      chip.dataset.action = 'question';
      chip.dataset.text = question;
      children.push(chip);
    }
    this.root.replaceChildren(...children);
    this.root.hidden = questions.length === 0;
  }
}

/** One recommended agent, as the server describes it. */
interface AgentEntry {
  readonly robotCode: string;
  readonly robotType: string;
  readonly name: string;
  readonly logo: string | undefined;
  readonly remark: string;
}

function readAgents(content: string): AgentEntry[] {
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const agents: AgentEntry[] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) continue;
    const fields = entry as Record<string, unknown>;
    const robotCode = fields.robotCode ?? fields.code;
    const robotType = fields.robotType ?? fields.type;
    if (typeof robotCode !== 'string' || typeof robotType !== 'string') continue;
    const logo = fields.robotLogo ?? fields.log;
    agents.push({
      robotCode,
      robotType,
      name: typeof fields.name === 'string' ? fields.name : '',
      logo: isWebAddress(logo) ? logo : undefined,
      remark: typeof fields.robotRemark === 'string' ? fields.robotRemark : '',
    });
  }
  return agents;
}

/** Recommended agents; a tap opens one. */
class AgentsView implements ItemView {
  readonly root = element('div', 'row suggestions');

  render(item: ChatItem): void {
    const agents = readAgents(item.content);
    const children: HTMLElement[] = [element('div', 'suggestions-title', item.record.name || '相关智能体')];
    for (const agent of agents) {
      const card = element('button', 'agent');
      card.type = 'button';
      card.dataset.action = 'agent';
      card.dataset.robotCode = agent.robotCode;
      card.dataset.robotType = agent.robotType;
      const logo = element('img', 'agent-logo');
      logo.alt = '';
      logo.src = agent.logo ?? DEFAULT_LOGO;
      const texts = element('span', 'agent-texts');
      texts.append(element('span', 'agent-name', agent.name), element('span', 'agent-remark', agent.remark));
      card.append(logo, texts);
      children.push(card);
    }
    this.root.replaceChildren(...children);
    this.root.hidden = agents.length === 0;
  }
}

/** A view for an item of its kind. */
export function createItemView(item: ChatItem): ItemView {
  switch (item.kind) {
    case 'user':
      return new UserView();
    case 'answer':
      return new AnswerView();
    case 'questions':
      return new QuestionsView();
    case 'agents':
      return new AgentsView();
  }
}

/** Whether a view is an answer's, which offers its reasoning toggle and its spoken text. */
export function isAnswerView(
  view: ItemView,
): view is ItemView & { toggleReasoning(): void; spokenText: string } {
  return view instanceof AnswerView;
}
