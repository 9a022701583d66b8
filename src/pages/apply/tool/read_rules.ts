import type { PickedFile } from '#/util/picked_file';

/** The most documents one file reading takes, and the largest. */
export const MAX_READ_FILES = 5;
export const MAX_READ_FILE_BYTES = 100 * 1024 * 1024;
/** The most pictures one image reading takes, and the largest after cropping. */
export const MAX_READ_IMAGES = 10;
export const MAX_READ_IMAGE_BYTES = 10 * 1024 * 1024;
/** The document types the file picker offers. */
export const READ_FILE_EXTENSIONS = ['txt', 'doc', 'docx', 'pdf', 'xls', 'xlsx', 'ppt', 'pptx'] as const;

/** What a reading asks of its agent: one attachment or several. */
export const READING_INSTRUCTIONS = {
  file: [
    '根据这份文档，帮我总结概述，并提炼关键要点',
    '根据这几份文档，帮我分别总结概述，并提炼相同点和不同点',
  ],
  image: [
    '根据这张照片，帮我总结概述，并提炼关键要点',
    '根据这几张照片，帮我分别总结概述，并提炼相同点和不同点',
  ],
} as const;

/** The instruction for `count` attachments of a kind. */
export function readingInstruction(kind: keyof typeof READING_INSTRUCTIONS, count: number): string {
  return READING_INSTRUCTIONS[kind][count === 1 ? 0 : 1];
}

/** What a reading chunk does: add answer text, replace the status line, or nothing. */
export type ReadingChunkEffect = { readonly append: string } | { readonly status: string } | undefined;

/** "CHAT" adds to the answer; "WAIT" and "MESSAGE" replace the status line; other types are ignored. */
export function routeReadingChunk(chunk: {
  readonly type?: string;
  readonly content?: string;
}): ReadingChunkEffect {
  if (chunk.type === 'CHAT') return { append: chunk.content ?? '' };
  if (chunk.type === 'WAIT' || chunk.type === 'MESSAGE') return { status: chunk.content ?? '' };
  return undefined;
}

/**
 * The picked documents that may be uploaded, tested in order: one too large is passed over, and
 * once the held and accepted ones reach the limit the rest are dropped. One toast says what was
 * refused. The size test comes first, so a file too large says so even past the limit.
 */
export async function testPickedFiles(
  picked: readonly PickedFile[],
  held: number,
): Promise<{ readonly accepted: PickedFile[]; readonly toast?: string }> {
  let tooLarge = false;
  let tooMany = false;
  const accepted: PickedFile[] = [];
  for (const file of picked) {
    if ((await file.length()) > MAX_READ_FILE_BYTES) {
      tooLarge = true;
      continue;
    }
    if (held + accepted.length >= MAX_READ_FILES) {
      tooMany = true;
      break;
    }
    accepted.push(file);
  }
  const toast =
    tooLarge && tooMany
      ? `最多可选${MAX_READ_FILES}个不超过100MB的文件`
      : tooLarge
        ? '文件大小不能超过100MB'
        : tooMany
          ? `最多可选${MAX_READ_FILES}个文件`
          : undefined;
  return { accepted, toast };
}

/**
 * The picked pictures, each cropped in turn, that may be uploaded. The count test comes before the
 * size test; each picture too large gets its own toast. A crop closed without a result (or whose
 * file cannot be read back) takes that picture uncropped and drops the rest.
 */
export async function cropPickedImages(
  picked: readonly PickedFile[],
  held: number,
  crop: (file: PickedFile) => Promise<PickedFile | undefined>,
  toast: (text: string) => void,
): Promise<PickedFile[]> {
  const accepted: PickedFile[] = [];
  for (const file of picked) {
    let cropped: PickedFile | undefined;
    try {
      cropped = await crop(file);
    } catch {
      cropped = undefined;
    }
    if (!cropped) {
      accepted.push(file);
      break;
    }
    if (held + accepted.length + 1 > MAX_READ_IMAGES) {
      toast(`最多支持${MAX_READ_IMAGES}张图片`);
      break;
    }
    if ((await cropped.length()) > MAX_READ_IMAGE_BYTES) {
      toast('图片大小不能超过10MB');
      continue;
    }
    accepted.push(cropped);
  }
  return accepted;
}
