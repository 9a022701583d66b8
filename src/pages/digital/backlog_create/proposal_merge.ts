import { NeedDealtContent } from '#/api/bean/response/digital/need_dealt_content';
import { log } from '#/util/logger';

/**
 * Reads one streamed chunk's text as a proposed to-do; undefined when the text is not a JSON object or
 * the object is not a proposal, so that the chunk is skipped.
 */
export function readProposalChunk(content: string | undefined): NeedDealtContent | undefined {
  let json: unknown;
  try {
    json = JSON.parse(content ?? '');
  } catch {
    log.debug(() => `proposals: a chunk that is not JSON is skipped: ${content}`);
    return undefined;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  try {
    return NeedDealtContent.fromJson(json);
  } catch (failure) {
    log.debug(() => `proposals: a chunk that is not a proposal is skipped: ${failure}`);
    return undefined;
  }
}

/** Orders two codes as text by character codes, an absent code as the empty text. */
function byTaskCode(a: NeedDealtContent, b: NeedDealtContent): number {
  const left = a.taskCode ?? '';
  const right = b.taskCode ?? '';
  if (left === right) return 0;
  return left < right ? -1 : 1;
}

/**
 * The proposals after a new one arrived: it replaces every proposal of the same code (two absent
 * codes are the same), joins the list, and the list is ordered by code as text.
 */
export function mergeProposal(
  proposals: readonly NeedDealtContent[],
  next: NeedDealtContent,
): NeedDealtContent[] {
  const code = next.taskCode ?? undefined;
  const kept = proposals.filter((proposal) => (proposal.taskCode ?? undefined) !== code);
  return [...kept, next].sort(byTaskCode);
}
