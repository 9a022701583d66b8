// The model-battle answer page: keeps the question and every model's answer by `llmCode`, shows the
// answer of the model the app names last, redrawn at most once a frame, and reports the reader's
// read-aloud, copy and report taps to the app. Answers are sanitised Markdown.
import { renderMarkdown } from '../chat_view/markdown_render';
import { PkAnswers, type PkRecord } from './pk_answers';
import type { PkPageFunction, PkPageMessageType } from './pk_view_protocol';

interface PageWindow extends Window {
  appBridge?: (message: { type: string; data?: unknown }) => void;
}

const page = window as PageWindow & Partial<Record<PkPageFunction, (...args: unknown[]) => void>>;
const questionBox = document.getElementById('question') as HTMLElement;
const answerBox = document.getElementById('answer') as HTMLElement;
const answers = new PkAnswers();

/**
 * Null until the app names a model; the lookup then finds only an answer whose records carry no
 * model code.
 */
let current: string | null = null;
let reading = false;
/**
 * The pending animation frame, undefined when no redraw is waiting.
 */
let frame: number | undefined;

function post(type: PkPageMessageType, data: string): void {
  page.appBridge?.({ type, data });
}

function button(label: string, onTap: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.addEventListener('click', onTap);
  return element;
}

/**
 * Rebuilds the whole page from the kept state, so callers change the state and then ask for a
 * redraw.
 */
function draw(): void {
  // Cleared first: while it is set, schedule() asks for no new frame, and the page would never be
  // drawn again.
  frame = undefined;
  questionBox.textContent = answers.question ?? '';
  // Hidden only before a question record came; an empty question still shows its box.
  questionBox.hidden = answers.question === undefined;
  const answer = answers.answerOf(current);
  answerBox.replaceChildren();
  if (!answer) {
    const waiting = document.createElement('p');
    waiting.className = 'waiting';
    waiting.textContent = '等待模型回复…';
    answerBox.append(waiting);
    return;
  }
  if (answer.cot !== '') {
    const cot = document.createElement('div');
    cot.className = 'cot';
    cot.innerHTML = renderMarkdown(answer.cot);
    answerBox.append(cot);
  }
  const content = document.createElement('div');
  content.className = 'content';
  // Only what renderMarkdown returns is set as HTML; the question and the suggestions go in as
  // plain text.
  content.innerHTML = renderMarkdown(answer.content);
  answerBox.append(content);
  if (answer.questions.length > 0) {
    const list = document.createElement('ul');
    list.className = 'questions';
    for (const question of answer.questions) {
      const item = document.createElement('li');
      item.textContent = question;
      list.append(item);
    }
    answerBox.append(list);
  }
  const actions = document.createElement('div');
  actions.className = 'actions';
  // The label is fixed when drawn, while the tap handler reads the flag as it is at the tap; the
  // redraw it schedules brings the label up to date.
  actions.append(
    button(reading ? '停止朗读' : '朗读', () => {
      if (reading) {
        reading = false;
        post('voiced', '');
      } else {
        reading = true;
        // The answer object is the one that update() goes on extending, so a tap sends all the
        // text received by then, including chunks not drawn yet.
        post('voice', answer.content);
      }
      schedule();
    }),
    button('复制', () => post('copy', answer.content)),
    button('举报', () => post('report', JSON.stringify(answer.last))),
  );
  answerBox.append(actions);
}

function schedule(): void {
  // Three chunks arriving before the next frame lead to one draw, which shows all three.
  if (frame === undefined) frame = requestAnimationFrame(draw);
}

page.updateItem = (record) => {
  if (record === null || typeof record !== 'object') return;
  if (answers.update(record as PkRecord)) schedule();
};

page.setCurrentLlmCode = (value) => {
  // Null or undefined as the argument gives no code, which clears the choice instead of throwing.
  const code = (value as { llmCode?: unknown } | null)?.llmCode;
  current = typeof code === 'string' ? code : null;
  schedule();
};

// Called by the app, so it only resets the button and posts no "voiced" back.
page.stopVoice = () => {
  reading = false;
  schedule();
};

// The first draw shows the waiting text before any record arrives.
schedule();
