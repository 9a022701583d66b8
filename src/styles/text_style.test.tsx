/*
 * Checks the button looks as plain data first, then as rendered by the button component. The style
 * functions return a class string plus only those custom properties that the options set, so an
 * absent property means the stylesheet's default applies. The component tests then pass such a
 * look in and read the resulting DOM element.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  RaisedButton,
  solidBlueButtonStyle,
  solidGrayButtonStyle,
  solidPinkButtonStyle,
  strokeGrayButtonStyle,
  transparentButtonStyle,
} from './text_style';
import styles from './text_style.module.css';

function declared(style: object): Record<string, unknown> {
  return { ...style };
}

describe('button styles', () => {
  it('keeps the default padding, radius and size when nothing is given', () => {
    const look = solidBlueButtonStyle();
    // Order matters here: the shared base class comes first, the variant second.
    expect(look.className.split(' ')).toEqual([styles.button, styles.solidBlue]);
    expect(declared(look.style)).toEqual({});
  });

  // A given padding replaces both sides at once, so `{ horizontal: 20 }` yields `0px 20px`: the
  // missing vertical becomes 0, not the default 12. Vertical is written first, as the CSS
  // shorthand expects.
  it.each([
    [{ fontSize: 12 }, { '--button-font-size': '12px' }],
    [{ borderRadius: 24 }, { '--button-radius': '24px' }],
    [{ padding: { horizontal: 56, vertical: 10 } }, { '--button-padding': '10px 56px' }],
    [{ padding: { horizontal: 20 } }, { '--button-padding': '0px 20px' }],
  ])('changes only what %j gives', (options, expected) => {
    expect(declared(solidBlueButtonStyle(options).style)).toEqual(expected);
    expect(declared(solidGrayButtonStyle(options).style)).toEqual(expected);
  });

  // This variant forwards only the padding, so no `--button-radius` entry can appear.
  it('keeps the grey outline at radius 8 whatever padding it gets', () => {
    const look = strokeGrayButtonStyle({ padding: { horizontal: 4, vertical: 4 } });
    expect(declared(look.style)).toEqual({ '--button-padding': '4px 4px' });
  });

  it('takes only a radius where the style offers only a radius', () => {
    expect(declared(solidPinkButtonStyle({ borderRadius: 4 }).style)).toEqual({ '--button-radius': '4px' });
    expect(transparentButtonStyle().className).toContain(styles.transparent);
  });
});

describe('RaisedButton', () => {
  it('calls its handler on a press', () => {
    const pressed = vi.fn();
    render(
      <RaisedButton buttonStyle={solidBlueButtonStyle()} onPressed={pressed}>
        同意
      </RaisedButton>,
    );
    const button = screen.getByRole('button', { name: '同意' });
    // An explicit `button` type keeps a press from submitting an enclosing form.
    expect(button.getAttribute('type')).toBe('button');
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledOnce();
  });

  it('is disabled without a handler', () => {
    render(<RaisedButton buttonStyle={solidGrayButtonStyle()}>不同意</RaisedButton>);
    expect((screen.getByRole('button', { name: '不同意' }) as HTMLButtonElement).disabled).toBe(true);
  });

  // Run-time styles are spread last: different keys both survive, while a shared key would take
  // the run-time value.
  it('lays run-time styles over the button style', () => {
    render(
      <RaisedButton
        buttonStyle={solidBlueButtonStyle({ fontSize: 12 })}
        style={{ width: 120 }}
        onPressed={() => {}}
      >
        x
      </RaisedButton>,
    );
    const button = screen.getByRole('button');
    // Custom properties are read through `getPropertyValue`, as the style object has no named
    // field for them.
    expect(button.style.getPropertyValue('--button-font-size')).toBe('12px');
    expect(button.style.width).toBe('120px');
  });
});
