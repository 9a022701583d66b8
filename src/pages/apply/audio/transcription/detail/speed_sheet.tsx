import { useState } from 'react';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { CustomSlider } from '#/widgets/custom_slider';
import { useCloseRoute } from '#/widgets/dialog/modal_routes';
import { PLAYBACK_SPEEDS, speedLabel } from './player_rules';
import styles from './speed_sheet.module.css';

/**
 * "倍速调整": a slider over the speeds and their labels work on a copy of the speed index; "确定"
 * closes the sheet with the copy, any other way of closing it gives nothing back.
 */
export function SpeedSheet({ index }: { readonly index: number }) {
  const close = useCloseRoute();
  const [working, setWorking] = useState(index);
  return (
    <BottomDialogView title="倍速调整">
      <div className={styles.sheet} data-testid="speed-sheet">
        <CustomSlider
          className={styles.slider}
          value={working}
          min={0}
          max={PLAYBACK_SPEEDS.length - 1}
          divisions={PLAYBACK_SPEEDS.length - 1}
          thumbRadius={12}
          onChanged={setWorking}
          aria-label="倍速"
        />
        <div className={styles.labels}>
          {PLAYBACK_SPEEDS.map((speed, stop) => (
            <button
              key={speed}
              type="button"
              className={styles.label}
              aria-pressed={Math.trunc(working) === stop}
              onClick={() => setWorking(stop)}
            >
              {speedLabel(speed)}
            </button>
          ))}
        </div>
        <button type="button" className={styles.confirm} onClick={() => close(working)}>
          确定
        </button>
      </div>
    </BottomDialogView>
  );
}
