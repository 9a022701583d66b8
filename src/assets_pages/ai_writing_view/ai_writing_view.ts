// The writing result page: the writer's name and options, and the writing drawn as sanitised Markdown
// (an HTML answer included). `getCreationContent(type)` posts the text back with that message type.
import { renderMarkdown } from '../chat_view/markdown_render';
import { contentText } from '../content/content_text';

interface PageWindow extends Window {
  appBridge?: (message: { type: string; data?: unknown }) => void;
  setRobotInfo?: (name: unknown, scope: unknown) => void;
  setCreationContent?: (value: unknown) => void;
  getCreationContent?: (type: unknown) => void;
}

const page = window as PageWindow;
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const info = byId('info');
const creation = byId('creation');
let content = '';

const shown = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : '-');

page.setRobotInfo = (name, scope) => {
  byId('robot-name').textContent = shown(name);
  byId('scope').textContent = shown(scope);
  info.hidden = false;
};

page.setCreationContent = (value) => {
  content = contentText(value);
  creation.innerHTML = renderMarkdown(content);
};

page.getCreationContent = (type) => {
  if (typeof type === 'string') page.appBridge?.({ type, data: content });
};
