import type { ChangeEvent, CSSProperties } from 'react';
import styles from './custom_slider.module.css';

/**
 * `raw` within `min` and `max`, and with `divisions` on the nearest of the `divisions + 1` evenly
 * spaced stops; without divisions the slider is continuous.
 */
export function snapSliderValue(raw: number, min: number, max: number, divisions?: number): number {
  if (!(max > min)) return min;
  const clamped = Math.min(max, Math.max(min, Number.isFinite(raw) ? raw : min));
  if (divisions === undefined || divisions <= 0) return clamped;
  const step = (max - min) / divisions;
  return Math.min(max, min + Math.round((clamped - min) / step) * step);
}

export interface CustomSliderProps {
  readonly value: number;
  /** Called with the new value while the user drags or taps. */
  readonly onChanged: (value: number) => void;
  readonly min?: number;
  readonly max: number;
  /** Radius of the round thumb in pixels; 8 when absent. */
  readonly thumbRadius?: number;
  /** Number of equal steps between `min` and `max`; continuous when absent. */
  readonly divisions?: number;
  readonly className?: string;
  readonly 'aria-label'?: string;
}

/** A thin slider: a 4-high track, blue up to the value and light grey after it, and a white shadowed thumb. */
export function CustomSlider({
  value,
  onChanged,
  min = 0,
  max,
  thumbRadius = 8,
  divisions,
  className,
  'aria-label': ariaLabel,
}: CustomSliderProps) {
  const shown = snapSliderValue(value, min, max, divisions);
  const fill = max > min ? ((shown - min) / (max - min)) * 100 : 0;
  const style = { '--thumb-radius': `${thumbRadius}px`, '--fill': `${fill}%` } as CSSProperties;
  const step = divisions !== undefined && divisions > 0 && max > min ? (max - min) / divisions : 'any';

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = snapSliderValue(Number(event.target.value), min, max, divisions);
    if (next !== value) onChanged(next);
  };

  return (
    <input
      type="range"
      className={className ? `${styles.slider} ${className}` : styles.slider}
      style={style}
      min={min}
      max={max}
      step={step}
      value={shown}
      onChange={onChange}
      aria-label={ariaLabel}
    />
  );
}
