/*
 * Renders the back button, the title and the whole bar into a test DOM and looks them up by role,
 * as assistive technology would. The back-button cases put a stub navigator into the context, so
 * closing a page shows up as a call of `pop`. Classes are compared through the imported CSS module
 * rather than as literal names.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '#/common/navigator/navigator_context';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import { AppBar, getDefaultLeading, getDefaultTitle } from './app_bar_style';
import styles from './app_bar_style.module.css';

/**
 * The stub holds just `pop`, the one navigator member the back button uses, hence the double cast.
 * It is returned so that a case can check whether the page was closed.
 */
function withNavigator(ui: React.ReactNode) {
  const navigator = { pop: vi.fn() };
  render(
    <NavigatorContext.Provider value={navigator as unknown as NavigatorState<string>}>
      {ui}
    </NavigatorContext.Provider>,
  );
  return navigator;
}

describe('getDefaultLeading', () => {
  it('closes the current page when pressed', () => {
    const navigator = withNavigator(getDefaultLeading());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.pop).toHaveBeenCalledOnce();
  });

  it('calls its handler instead of closing the page', () => {
    const pressed = vi.fn();
    const navigator = withNavigator(getDefaultLeading({ onPressed: pressed }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pressed).toHaveBeenCalledOnce();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('shows the back arrow unless another picture is named', () => {
    withNavigator(
      <>
        {getDefaultLeading()}
        {getDefaultLeading({ name: 'images/ic_close.png', darkMode: true })}
      </>,
    );
    // Both buttons carry the same label, so they are told apart by document order: the default one
    // first, then the one with its own picture.
    const [back, close] = screen.getAllByRole('button', { name: '返回' });
    // The picture is not an `<img>`: the button's first child is a span that gets its address
    // through the `--icon` custom property.
    const icon = (button: HTMLElement) => (button.firstChild as HTMLElement).style.getPropertyValue('--icon');
    expect(icon(back)).toContain('images/ic_back.svg');
    expect(icon(close)).toContain('images/ic_close.png');
    expect(close.className).toContain(styles.dark);
  });
});

describe('AppBar', () => {
  it('puts the leading element, the title and the actions in order', () => {
    withNavigator(
      <AppBar leading={getDefaultLeading()} title={getDefaultTitle('设置')} actions={<span>more</span>} />,
    );
    const heading = screen.getByRole('heading', { name: '设置' });
    const back = screen.getByRole('button', { name: '返回' });
    // `compareDocumentPosition` returns a bit mask describing where its argument lies, so the
    // FOLLOWING bit means the heading comes after the back button.
    expect(back.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(
      heading.compareDocumentPosition(screen.getByText('more')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it.each([
    [{}, [styles.title]],
    [{ fontSmall: true }, [styles.title, styles.titleSmall]],
    [{ darkMode: true }, [styles.title, styles.dark]],
  ])('styles the title %j', (options, classes) => {
    render(getDefaultTitle('标题', options));
    // Comparing the full list also fails on an extra class, so the first row proves that no
    // modifier is set by default.
    expect(screen.getByRole('heading').className.split(' ')).toEqual(classes);
  });

  it.each([
    ['a text', '详情', ['详情']],
    ['a span', <span key="t">选择分享内容</span>, ['选择分享内容']],
    ['the default title', getDefaultTitle('设置'), ['设置']],
    [
      'tabs',
      <div key="t" role="tablist">
        <button type="button" role="tab">
          对话
        </button>
      </div>,
      [],
    ],
  ])('makes its title the page heading, once, when the title is %s', (_, title, headings) => {
    // A default title brings its own `<h1>`; if the bar marked its slot as well, the list would be
    // two entries long. For tabs the query returns an empty list instead of throwing.
    render(<AppBar title={title} />);
    expect(screen.queryAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(headings);
  });
});
