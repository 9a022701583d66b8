/*
 * Checks that the ringed action button reacts over its whole face and draws both kinds of icon,
 * and that the AI mark shows its text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getAiImageIdentify } from './ai_identify_style';
import { getGradientRotateShaderIconButton } from './shader_style';
import styles from './shader_style.module.css';

describe('getGradientRotateShaderIconButton', () => {
  it('calls its handler on a tap on the disc or on the ring', () => {
    const tapped = vi.fn();
    render(getGradientRotateShaderIconButton(<svg data-testid="icon" />, tapped, '新增'));
    const button = screen.getByRole('button', { name: '新增' });
    fireEvent.click(screen.getByTestId('icon'));
    // Neither the icon nor the ring has a handler of its own: both clicks bubble up to the button,
    // which gives the two calls expected below.
    fireEvent.click(button.querySelector(`.${styles.ring}`) as Element);
    expect(tapped).toHaveBeenCalledTimes(2);
  });

  it('draws an image path as a white-tinted icon on the black disc', () => {
    render(getGradientRotateShaderIconButton('images/ic_add_black.svg', () => {}, '新增'));
    // The icon span is hidden from assistive technology and has no text, so it is reached through
    // the disc's class.
    const disc = screen.getByRole('button').querySelector(`.${styles.disc}`) as HTMLElement;
    const icon = disc.firstElementChild as HTMLElement;
    expect(icon.className).toBe(styles.icon);
    expect(icon.style.getPropertyValue('--icon')).toContain('images/ic_add_black.svg');
  });
});

describe('getAiImageIdentify', () => {
  it('shows the AI mark', () => {
    render(getAiImageIdentify());
    expect(screen.getByText('AI生成合成')).toBeTruthy();
  });
});
