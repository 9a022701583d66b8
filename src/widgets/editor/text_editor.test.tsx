/*
 * Drives the plain text page through the real route table and a navigator, from pushing the route
 * to reading what the caller receives. The `open` helper mounts a home page, pushes the editor on
 * top and hands back the navigator key, the text field and the promise of the route's result.
 * Saving and closing are checked separately: saving only calls `onSave`, and the route count shows
 * whether the page is still there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { NavigatorKey } from '#/common/navigator/navigator_key';
import { onGenerateRoute } from '#/common/route_generator';
import { type EditorSave, TextEditorArguments } from './editor_arguments';

/**
 * `closed` is returned inside an object on purpose. An async function that returned the promise
 * itself would wait for it, and it settles only when the page closes.
 */
async function open(text: string, onSave: EditorSave = () => {}) {
  const key = new NavigatorKey<string>();
  render(
    <NavigatorHost
      navigatorKey={key}
      home={() => <p>home</p>}
      onGenerateRoute={onGenerateRoute}
      systemBack={false}
    />,
  );
  const args = new TextEditorArguments({ title: '编辑待办', text, hint: '请输入待办事项', onSave });
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = key.currentState!.pushNamed('/widget/textEditor', args);
  });
  // The field is found by its accessible name, which the page takes from the title. The query
  // waits, since the page's module arrives asynchronously.
  const field = (await screen.findByRole('textbox', { name: '编辑待办' })) as HTMLTextAreaElement;
  return { key, field, closed };
}

describe('the plain text editor', () => {
  // The page loads lazily; a cold load on a busy machine can outlast the first query's wait.
  beforeAll(() => import('./text_editor'), 60_000);

  it('opens with the title, the text and the hint', async () => {
    const { field } = await open('买牛奶\n交报告');
    expect(screen.getByRole('heading').textContent).toBe('编辑待办');
    expect(field.value).toBe('买牛奶\n交报告');
    expect(field.placeholder).toBe('请输入待办事项');
  });

  // `null` means that no change event is fired, while `''` is a real edit. The last row guards
  // against an emptied field falling back to the initial text.
  it.each([
    ['the initial text when nothing was typed', null, '买牛奶\n'],
    ['what was typed', '买牛奶\n交报告', '买牛奶\n交报告'],
    ['an empty text once the field was emptied', '', ''],
  ])('hands the caller %s, and stays open', async (_, typed, saved) => {
    const onSave = vi.fn();
    const { key, field } = await open('买牛奶\n', onSave);
    if (typed !== null) fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    // The first argument is the page itself, the second the text.
    expect(onSave.mock.calls[0][1]).toBe(saved);
    // Home and the editor: saving alone pops nothing.
    expect(key.currentState!.routes).toHaveLength(2);
  });

  it('lets the caller close the page once it has kept the text', async () => {
    // The value given to closeOwnRoute becomes the result of the push that opened the page.
    const { key, closed } = await open('旧', (page) => page.closeOwnRoute('kept'));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await expect(closed).resolves.toBe('kept');
    expect(key.currentState!.routes).toHaveLength(1);
  });

  it('discards the edits when the user goes back', async () => {
    const onSave = vi.fn();
    const { key, field, closed } = await open('旧', onSave);
    fireEvent.change(field, { target: { value: '新' } });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Going back resolves the push with undefined, so a caller can tell it from a close that
    // carries a value.
    await expect(closed).resolves.toBeUndefined();
    expect(onSave).not.toHaveBeenCalled();
    expect(key.currentState!.routes).toHaveLength(1);
  });
});
