import type { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';

/** A skill badge: a 44 px circle and the 8 px gap after it. */
export const SKILL_BADGE_STEP = 52;

/** What the knowledge card shows: how many bases, their size in KB and their documents. */
export interface KnowledgeSummary {
  readonly count: number;
  readonly sizeKb: number;
  readonly files: number;
}

/** The sums of the knowledge card; missing sizes and counts count 0. */
export function knowledgeSummary(list: readonly KnowledgeBean[] | null | undefined): KnowledgeSummary {
  const bases = list ?? [];
  return {
    count: bases.length,
    sizeKb: bases.reduce((sum, base) => sum + (base.fileSize ?? 0), 0),
    files: bases.reduce((sum, base) => sum + (base.fileCount ?? 0), 0),
  };
}

/** How many skill badges a row shows, and whether "..." follows them. */
export interface BadgeFit {
  readonly shown: number;
  readonly overflow: boolean;
}

/**
 * The badges that fit a row `width` wide for `skills` skills: as many steps as fit; when some are
 * left over, one fewer unless "..." (`ellipsisWidth` wide) still fits after them.
 */
export function fitSkillBadges(width: number, skills: number, ellipsisWidth: number): BadgeFit {
  let fit = Math.floor(width / SKILL_BADGE_STEP);
  const overflow = fit < skills;
  if (overflow && width < fit * SKILL_BADGE_STEP + ellipsisWidth) fit -= 1;
  return { shown: Math.max(0, Math.min(skills, fit)), overflow };
}

/** Whether the goods' scope lets others talk to the agent. */
export function allowsTalk(scope: string | null | undefined): boolean {
  return scope === 'ONLY_USE' || scope === 'USE_AND_COPY';
}

/** Whether the goods' scope lets others copy the agent. */
export function allowsCopy(scope: string | null | undefined): boolean {
  return scope === 'USE_AND_COPY';
}
