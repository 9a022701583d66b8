import type { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import { log } from '#/util/logger';
import { VideoPlayerController } from './video_player_controller';

/** One video of a group: its record, whose content is the address, and its looping player. */
export class VideoController {
  constructor(
    readonly record: NewAiRecordBean,
    readonly player: VideoPlayerController,
  ) {}
}

/**
 * The looping players of a group's videos and which of them is current: one plays at a time. The page
 * redraws through `onLoaded` as each video loads; `failure` names a video that did not, in the log.
 */
export class VideoGroupPlayers {
  videos: VideoController[] | undefined;
  current = 0;

  constructor(
    private readonly onLoaded: () => void,
    private readonly failure: string,
  ) {}

  /** Replaces the players with one per record, the first current; `playFirst()` then starts it. */
  load(records: readonly NewAiRecordBean[]): void {
    this.dispose();
    this.videos = records.map((record) => {
      const player = VideoPlayerController.networkUrl(record.content ?? '');
      player.setLooping(true);
      player
        .initialize()
        .then(() => this.onLoaded())
        .catch((error: unknown) => log.debug(this.failure, error));
      return new VideoController(record, player);
    });
    this.current = 0;
  }

  playFirst(): void {
    void this.videos?.[0]?.player.play();
  }

  get count(): number {
    return this.videos?.length ?? 0;
  }

  get currentVideo(): VideoController | undefined {
    return this.videos?.[this.current];
  }

  pauseAll(): void {
    for (const video of this.videos ?? []) video.player.pause();
  }

  /** Makes `index` current: the others pause and it plays. */
  select(index: number): void {
    this.pauseAll();
    this.current = index;
    void this.videos?.[index]?.player.play();
  }

  dispose(): void {
    for (const video of this.videos ?? []) video.player.dispose();
    this.videos = undefined;
  }
}
