import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { DioManager } from '#/http/core/dio_manager';
import { ChatRequest } from '#/http/request/chat_request';
import { DrawRequest } from '#/http/request/draw_request';
import { FileRequest } from '#/http/request/file_request';
import { log } from '#/util/logger';
import type { PosterResultArguments } from './poster_arguments';
import {
  capturePng,
  decodePosterImage,
  drawPoster,
  type PosterImage,
  type PosterLayout,
  posterLayout,
} from './poster_canvas';
import { readImageChunk } from './poster_rules';

/** How long the finished composition stands before it is captured. */
export const CAPTURE_DELAY_MS = 1000;

type Generation = Extract<PosterResultArguments, { isHistory: false }>;

/**
 * One poster being made: streams the batch of image jobs, then fetches the images one after another
 * in the order they arrived, composes the poster on its own canvas (at `width` CSS pixels and the
 * device pixel ratio, independent of any page), captures it as PNG after a second, uploads it, stores
 * it on the run's group and reads the group back. It runs to its end whether or not a page shows it;
 * pages listen to it and draw its canvas.
 */
export class PosterJob {
  /** The composed poster; the stored picture is this canvas's PNG. */
  readonly canvas: HTMLCanvasElement = document.createElement('canvas');
  readonly layout: PosterLayout;
  /** Set until the stored group has been read back, or the stream failed. */
  generating = true;
  /** The uploaded poster's address. */
  posterAddress: string | undefined;
  /** The stored group's code, for deleting and editing again. */
  recordGroupCode: string | undefined;

  private started = false;
  private readonly received: string[] = [];
  private readonly images = new Map<number, PosterImage>();
  private readonly listeners = new Set<() => void>();
  private readonly turn = new StreamedTurn({
    textOf: () => undefined,
    onChunk: (chunk) => {
      this.received.push(chunk.content ?? '');
      this.changed();
    },
    onEnd: (phase) => {
      if (phase === 'done') void this.finish();
      else {
        this.generating = false;
        this.changed();
      }
    },
  });

  constructor(
    private readonly generation: Generation,
    width: number,
    private readonly ratio: number,
  ) {
    this.layout = posterLayout(generation.size, width, generation.content.length);
    this.draw();
  }

  /** Starts the stream once; later calls send nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.turn.start((onData, onDone, onError, token) =>
      ChatRequest.drawBatchChat(this.generation.params, onData, onDone, onError, token),
    );
  }

  /** Calls `listener` after every change until the returned function is called. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private draw(): void {
    drawPoster(this.canvas, this.layout, this.images, this.generation.content, this.ratio);
  }

  private async finish(): Promise<void> {
    for (const content of this.received) {
      const image = readImageChunk(content);
      if (!image) continue;
      try {
        const response = await DioManager._getInstance().getBytes(image.url);
        const decoded = await decodePosterImage(response.data);
        if (decoded) this.images.set(image.serialNumber, decoded);
      } catch (error) {
        log.warn(`A poster image could not be fetched: ${image.url}`, error);
      }
      this.draw();
      this.changed();
    }
    await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS));
    const png = await capturePng(this.canvas);
    if (!png) {
      log.error('The poster could not be captured');
      return;
    }
    await FileRequest.uploadBytes([png], (list) => void this.store(list[0]?.url), ['png'], {
      onError: () => {},
    });
  }

  private async store(address: string | undefined): Promise<void> {
    this.posterAddress = address;
    this.changed();
    const { groupId, scene, extent } = this.generation;
    let stored = false;
    await DrawRequest.editAiRecordGroup(
      address,
      JSON.stringify(extent.toJson()),
      groupId,
      scene.code,
      scene.type,
      () => {
        stored = true;
      },
    );
    if (!stored) return;
    await DrawRequest.getAiRecordGroup({ groupId }, (group: AiRecordGroupBean | undefined) => {
      this.generating = false;
      this.recordGroupCode = group?.code;
      this.changed();
    });
  }
}
