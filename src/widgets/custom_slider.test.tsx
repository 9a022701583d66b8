/*
 * Checks the slider from two sides: `snapSliderValue` as a plain function over a table of inputs,
 * and `CustomSlider` rendered with change events fired at its range input. The component passes
 * every input value through that same function and calls `onChanged` only when the result differs
 * from its `value` prop.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomSlider, snapSliderValue } from './custom_slider';

describe('snapSliderValue', () => {
  // With four divisions over 0 to 4 a stop falls on each whole number, and a tie goes up: 2.5
  // becomes 3. `NaN` counts as `min`, and an empty span gives `min`.
  it.each([
    // raw, min, max, divisions, expected
    [0.2, 0, 4, 4, 0],
    [0.6, 0, 4, 4, 1],
    [1.49, 0, 4, 4, 1],
    [2.5, 0, 4, 4, 3],
    [3.7, 0, 4, 4, 4],
    [9, 0, 4, 4, 4],
    [-1, 0, 4, 4, 0],
    [0.37, 0, 1, undefined, 0.37],
    [1.2, 0, 1, undefined, 1],
    [Number.NaN, 0, 1, undefined, 0],
    [0.5, 0, 0, undefined, 0],
  ])('%d in %d..%d with %s divisions is %d', (raw, min, max, divisions, expected) => {
    expect(snapSliderValue(raw, min, max, divisions)).toBe(expected);
  });
});

describe('CustomSlider', () => {
  it('reports the stop the user moved to, and nothing when the stop stays the same', () => {
    const onChanged = vi.fn();
    render(
      <CustomSlider
        value={1}
        onChanged={onChanged}
        max={4}
        divisions={4}
        thumbRadius={12}
        aria-label="速度"
      />,
    );
    const slider = screen.getByRole('slider', { name: '速度' }) as HTMLInputElement;
    expect(slider.step).toBe('1');

    fireEvent.change(slider, { target: { value: '2.6' } });
    expect(onChanged).toHaveBeenLastCalledWith(3);

    // The mock never feeds 3 back, so `value` is still 1 and 1.2 belongs to the stop already held.
    // Without the clear, the earlier call would fail the check below.
    onChanged.mockClear();
    fireEvent.change(slider, { target: { value: '1.2' } });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('is continuous without divisions', () => {
    const onChanged = vi.fn();
    render(<CustomSlider value={0} onChanged={onChanged} max={1} aria-label="进度" />);
    const slider = screen.getByRole('slider', { name: '进度' }) as HTMLInputElement;
    expect(slider.step).toBe('any');
    fireEvent.change(slider, { target: { value: '0.25' } });
    expect(onChanged).toHaveBeenLastCalledWith(0.25);
  });
});
