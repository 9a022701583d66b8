import type { ChatGroup } from './chat_store';
import type { SimContext } from './server';

/**
 * What a tool robot's finished turn leaves in its group as the answer's content (a generated audio
 * address, the JSON of generated songs), by robot type. A tool feature registers its own at install;
 * a robot type without one keeps the streamed chat answer.
 */
export type ToolTurnAnswer = (
  ctx: SimContext,
  param: Readonly<Record<string, unknown>>,
  group: ChatGroup,
) => string | undefined;

const answers = new Map<string, ToolTurnAnswer>();

/** Registers the answer content of a robot type's turns. */
export function answerToolTurns(robotType: string, answer: ToolTurnAnswer): void {
  answers.set(robotType, answer);
}

/** The registered answer content of a turn of `robotType`, if that type has one. */
export function toolTurnContent(
  ctx: SimContext,
  robotType: string | undefined,
  param: Readonly<Record<string, unknown>>,
  group: ChatGroup,
): string | undefined {
  return robotType ? answers.get(robotType)?.(ctx, param, group) : undefined;
}
