/*
 * Opens the colour picker in a modal sheet on a test navigator and checks which swatches are
 * marked as pressed, what is handed to `onSelected` and whether the sheet has gone. The tests
 * share one opener that returns the navigator helpers together with the callback mock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '#/widgets/dialog/dialog.fixture';
import { showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import { ColorPickerWidget } from './bg_color_picker';

async function openSheet(colors: string[]) {
  const mounted = mountNavigator();
  const onSelected = vi.fn();
  act(() => {
    void showModalBottomSheet(mounted.context, () => (
      <ColorPickerWidget colors={colors} onSelected={onSelected} />
    ));
  });
  // Waiting for the heading ensures the sheet's content is on screen before a test queries its
  // swatches.
  await screen.findByText('选择背景');
  return { ...mounted, onSelected };
}

/**
 * Joins label and pressed state into one text per swatch, so a single comparison covers order,
 * labels and selection.
 */
const pressed = () =>
  screen
    .getAllByTestId('color-option')
    .map((option) => `${option.getAttribute('aria-label')}:${option.getAttribute('aria-pressed')}`);

describe('ColorPickerWidget', () => {
  it('opens on the custom swatch, with the transparent preset as a checkerboard', async () => {
    await openSheet(['', '#FFFFFF', '#565656']);
    // Two swatches are pressed at once: the custom one starts at "#565656", and the preset of the
    // same colour is marked with it.
    expect(pressed()).toEqual([
      '透明:false',
      '颜色 #FFFFFF:false',
      '颜色 #565656:true',
      '自定义 #565656:true',
    ]);
    expect(screen.getByLabelText('透明').className).toMatch(/checkerboard/);
  });

  it('closes first, then hands over the chosen preset; "确定" at once gives "#565656"', async () => {
    const first = await openSheet(['', '#FFFFFF']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(first.depth()).toBe(1));
    expect(first.onSelected).toHaveBeenCalledWith('#565656');
  });

  it('hands over the empty text for the checkerboard', async () => {
    const sheet = await openSheet(['', '#FFFFFF']);
    fireEvent.click(screen.getByLabelText('透明'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(sheet.onSelected).toHaveBeenCalledWith('');
  });

  it('closing the sheet by its close icon hands over nothing', async () => {
    const sheet = await openSheet(['#FFFFFF']);
    fireEvent.click(screen.getByRole('button', { name: /关闭/ }));
    // The wait comes before the negative check, so that a callback made while the sheet closes
    // would still be noticed.
    await waitFor(() => expect(sheet.depth()).toBe(1));
    expect(sheet.onSelected).not.toHaveBeenCalled();
  });
});
