/*
 * Holds one audio file for a transcription: it has a file picked and uploaded, or takes a sample
 * handed to it, and tells its owner the resource code through onChange. Each pick gets its own
 * abort token, and the callbacks of an upload do nothing once their token is aborted. The length
 * is read apart from the upload by a short-lived player, so either may finish first.
 */
import type { ReactNode } from 'react';
import type { AudioFileTextTemplateCodeBean } from '#/api/bean/response/audio/audio_file_text_info_bean';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { IntFormatExtensions } from '#/extensions/int_extensions';
import { FileRequest } from '#/http/request/file_request';
import { createAudioPlayer } from '#/platform/audio/audio_platform';
import { assetUrl } from '#/styles/asset';
import type { PickedFile } from '#/util/picked_file';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import styles from './audio_picker.module.css';
import { sampleLength } from './transcription_twins';

/** The audio files a transcription takes. */
const AUDIO_TYPES = [{ label: '音频', extensions: ['mp3', 'm4a', 'ogg'] }];

export interface AudioPickerProps {
  /** The resource code of the file now held, or null when none is. */
  readonly onChange: (resourceCode: string | null) => void;
  /**
   * The text of the button shown while no file is held.
   */
  readonly label: string;
}

/** The length of an audio file in whole seconds, read by a player; none when it cannot be read. */
async function audioSeconds(file: PickedFile): Promise<number | undefined> {
  // Without object URLs the length stays unknown, and the caller shows it as zero.
  if (typeof URL.createObjectURL !== 'function') return undefined;
  // The player takes its source as a URL, so the bytes are wrapped in a blob whose URL lives until
  // the finally block revokes it.
  const url = URL.createObjectURL(
    new Blob([(await file.readAsBytes()) as BlobPart], { type: file.mimeType }),
  );
  const player = createAudioPlayer();
  try {
    // The await matters: without it the finally block would dispose the player before any length
    // had been reported. The first usable length settles the promise, and after 5 seconds without
    // one it gives undefined.
    return await new Promise<number | undefined>((resolve) => {
      const timer = setTimeout(() => resolve(undefined), 5000);
      player.onDuration((ms) => {
        // A report without a finite length is passed over and the wait goes on.
        if (ms === undefined || !Number.isFinite(ms)) return;
        clearTimeout(timer);
        resolve(Math.trunc(ms / 1000));
      });
      // Set after the listener, so that an early report of the length is not missed.
      player.setSource(url);
    });
  } finally {
    player.dispose();
    URL.revokeObjectURL(url);
  }
}

/**
 * Picks one audio file and uploads it, showing its name, length and upload progress; or shows the
 * server's sample as if it had been uploaded. Reports the resource code it holds, or null.
 */
export class AudioPicker extends CommonWidget<AudioPickerProps> {
  /**
   * Decides which of two faces build draws: the pick button, or the file with its name, length and
   * progress.
   */
  private shown = false;
  private fileName: string | undefined;
  private lengthText: string | undefined;
  /**
   * Upload progress in whole percent, from 0 to 100.
   */
  private percentage = 0;
  private uploaded: ResourceFileBean | undefined;

  /** The uploaded file, once its upload has succeeded. */
  get uploadedResource(): ResourceFileBean | undefined {
    return this.uploaded;
  }
  /**
   * The token of the latest pick. A length that arrives is shown only while the token of its own
   * pick still stands here.
   */
  private cancelToken: AbortController | undefined;

  protected override dispose(): void {
    this.cancelToken?.abort();
  }

  /** Shows the sample file and reports its code (null without a sample). */
  setTemplate(sample: AudioFileTextTemplateCodeBean | undefined | null): void {
    // Ends an upload still running, whose late answer would otherwise replace the sample.
    this.cancelToken?.abort();
    this.rebuild(() => {
      this.shown = true;
      this.percentage = 100;
      this.fileName = sample?.resourceName;
      this.lengthText = sampleLength(sample?.audioResourceTime);
    });
    this.props.onChange(sample?.resourceCode ?? null);
  }

  private readonly pick = (): void => {
    void SelectMediaUtil.pickFile((file) => void this.picked(file), this, {
      acceptedTypeGroups: AUDIO_TYPES,
    });
  };

  private async picked(file: PickedFile): Promise<void> {
    this.cancelToken?.abort();
    const token = new AbortController();
    this.rebuild(() => {
      this.shown = true;
      this.fileName = file.name;
      this.lengthText = undefined;
      this.percentage = 0;
      // The earlier file is dropped at once, so uploadedResource stays undefined until this upload
      // has succeeded.
      this.uploaded = undefined;
      this.cancelToken = token;
    });
    // Not awaited, so the upload starts without waiting for the length. An unknown length is
    // formatted as 0 seconds.
    void audioSeconds(file).then((seconds) => {
      if (this.mounted && this.cancelToken === token)
        this.rebuild(() => (this.lengthText = IntFormatExtensions.formatMinuteSecond(seconds ?? 0)));
    });
    await FileRequest.uploadFiles(
      [file],
      (list) => {
        if (!this.mounted || token.signal.aborted) return;
        const first = list[0];
        this.rebuild(() => {
          this.uploaded = first;
          this.percentage = 100;
        });
        this.props.onChange(first?.code ?? null);
      },
      {
        cancelToken: token,
        onProgress: (_file, _index, sent, total) => {
          // A total of zero is skipped, as it would make the division meaningless. Otherwise 1 of
          // 3 bytes gives 33.
          if (total <= 0 || !this.mounted || token.signal.aborted) return;
          this.rebuild(() => (this.percentage = Math.trunc((sent * 100) / total)));
        },
        onError: () => {
          // A failed upload brings back the pick button, while an aborted one leaves the display
          // to whatever took its place.
          if (this.mounted && !token.signal.aborted) this.rebuild(() => this.reset());
        },
      },
    );
  }

  /**
   * Only sets fields, so callers run it inside rebuild. The name and length may stay, since build
   * hides them until a pick or a sample sets both anew.
   */
  private reset(): void {
    this.shown = false;
    this.uploaded = undefined;
    this.percentage = 0;
  }

  private readonly close = (): void => {
    this.cancelToken?.abort();
    // With the token gone, a length still being read fails its comparison and is not shown.
    this.cancelToken = undefined;
    this.rebuild(() => this.reset());
    this.props.onChange(null);
  };

  override build(): ReactNode {
    if (!this.shown) {
      return (
        <button type="button" className={styles.empty} onClick={this.pick} data-testid="audio-picker">
          <span className={styles.addIcon} aria-hidden>
            +
          </span>
          <span>{this.props.label}</span>
        </button>
      );
    }
    return (
      <div className={styles.shown} data-testid="audio-picker">
        <div className={styles.nameLine}>
          <span className={styles.name}>{this.fileName ?? '-'}</span>
          <span className={styles.length}>{this.lengthText ?? '00:00'}</span>
        </div>
        <div className={styles.progressLine}>
          <progress className={styles.progress} max={1} value={this.percentage / 100} />
          <span className={styles.percentage}>{`${this.percentage}%`}</span>
          <button type="button" className={styles.close} aria-label="移除文件" onClick={this.close}>
            <img src={assetUrl('images/ic_close_black.svg')} alt="" className={styles.closeIcon} />
          </button>
        </div>
      </div>
    );
  }
}
