// The topic ideas of a hot item: each topic on a card with "写成文章", which posts it to the app as an
// "article" message. Model text is set as plain text, never as markup.
import { contentText } from '../content/content_text';
import { topicLines } from './topic_list';

interface PageWindow extends Window {
  appBridge?: (message: { type: string; data?: unknown }) => void;
  setContent?: (value: unknown) => void;
}

const page = window as PageWindow;
const box = document.getElementById('topics') as HTMLElement;

page.setContent = (value) => {
  const lines = topicLines(contentText(value));
  box.replaceChildren(
    ...lines.map((line) => {
      if (line.kind === 'note') {
        const note = document.createElement('p');
        note.className = 'note';
        note.textContent = line.text;
        return note;
      }
      const card = document.createElement('div');
      card.className = 'topic';
      const text = document.createElement('p');
      text.textContent = line.text;
      const write = document.createElement('button');
      write.type = 'button';
      write.textContent = '写成文章';
      write.addEventListener('click', () => page.appBridge?.({ type: 'article', data: line.text }));
      card.append(text, write);
      return card;
    }),
  );
};
