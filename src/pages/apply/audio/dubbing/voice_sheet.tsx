import { useEffect, useRef, useState } from 'react';
import type { TimbreBean } from '#/api/bean/response/audio/timbre_bean';
import { createAudioPlayer } from '#/platform/audio/audio_platform';
import type { AudioPlayer } from '#/platform/audio/audio_player';
import { Toasts } from '#/platform/toast/toast';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { useCloseRoute } from '#/widgets/dialog/modal_routes';
import styles from './ai_dubbing_page.module.css';
import icTouchSpeak from './images/ic_touch_speak.svg';

/**
 * The voice sheet: a grid of the voices, none chosen at first; a tap chooses a voice and plays its
 * sample, "确定" closes with the chosen one. The sheet's player lives as long as the sheet.
 */
export function VoiceSheet({ voices }: { readonly voices: readonly TimbreBean[] }) {
  const close = useCloseRoute();
  const player = useRef<AudioPlayer | undefined>(undefined);
  const [selected, setSelected] = useState<TimbreBean | undefined>(undefined);

  useEffect(() => {
    const made = createAudioPlayer();
    player.current = made;
    return () => {
      player.current = undefined;
      made.dispose();
    };
  }, []);

  const choose = (voice: TimbreBean) => {
    setSelected(voice);
    const sample = player.current;
    if (!sample) return;
    sample.setSource(voice.timbreUrl ?? '');
    void sample.play();
  };

  const confirm = () => {
    if (!selected) {
      Toasts.show('请选择音色');
      return;
    }
    close(selected);
  };

  return (
    <BottomDialogView title="音色">
      <div className={styles.voiceSheet} data-testid="voice-sheet">
        <div className={styles.voiceGrid}>
          {voices.map((voice, index) => {
            const chosen = selected !== undefined && voice.timbreId === selected.timbreId;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the list stays fixed while the sheet is open, and ids may repeat
                key={`${voice.timbreId ?? ''}-${index}`}
                type="button"
                className={chosen ? `${styles.voiceChip} ${styles.voiceChipChosen}` : styles.voiceChip}
                aria-pressed={chosen}
                onClick={() => choose(voice)}
              >
                <span className={styles.voiceName}>{voice.timbreName ?? ''}</span>
                {chosen && <img src={icTouchSpeak} alt="" width={16} height={16} />}
              </button>
            );
          })}
        </div>
        <button type="button" className={styles.filledButton} onClick={confirm}>
          确定
        </button>
      </div>
    </BottomDialogView>
  );
}
