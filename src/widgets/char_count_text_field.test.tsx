/*
 * Checks that the field and its controller stay in step in both directions: typing writes to the
 * controller, and text set on the controller reaches the field and its counter. The controller
 * holds the only copy of the text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CharCountTextField } from './char_count_text_field';
import { TextEditingController } from './text_editing_controller';

function renderField(controller: TextEditingController) {
  render(
    <CharCountTextField
      controller={controller}
      maxLength={200}
      maxLines={5}
      hintText="请详细描述你的问题，越详细越好"
    />,
  );
  return screen.getByPlaceholderText('请详细描述你的问题，越详细越好') as HTMLTextAreaElement;
}

describe('CharCountTextField', () => {
  it('counts the text the controller already holds', () => {
    renderField(new TextEditingController('ab'));
    expect(screen.getByText('2/200')).toBeTruthy();
  });

  it('writes what the user types into the controller and counts it, refusing more than the limit', () => {
    const controller = new TextEditingController();
    const field = renderField(controller);
    expect(screen.getByText('0/200')).toBeTruthy();
    // The limit is checked as the textarea's attribute, since the browser applies it to user
    // typing and a scripted change event does not go through it.
    expect(field.maxLength).toBe(200);

    fireEvent.change(field, { target: { value: '页面打不开了' } });
    expect(controller.text).toBe('页面打不开了');
    expect(screen.getByText('6/200')).toBeTruthy();
  });

  it('shows and counts a text the page sets later', () => {
    const controller = new TextEditingController('x');
    const field = renderField(controller);
    // Setting the text rebuilds the watching field, so it is wrapped in act to have the redraw
    // done before the checks.
    act(() => {
      controller.text = 'twelve chars';
    });
    expect(field.value).toBe('twelve chars');
    expect(screen.getByText('12/200')).toBeTruthy();
  });
});
