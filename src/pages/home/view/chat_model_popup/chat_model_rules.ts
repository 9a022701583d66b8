import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';

/** The two skills of the settings sheet: picking one picks the first model of its kind. */
export const CHAT_SKILLS: readonly { readonly type: string; readonly name: string }[] = [
  { type: 'AI_MODEL_SEARCH', name: '联网能力' },
  { type: 'DRAW', name: 'AI绘画' },
];

/** The model the model box shows: the robot's model, else the first of the list. */
export function shownModel(
  models: readonly AiModelBean[] | undefined,
  llmCode: string | undefined,
): AiModelBean | undefined {
  return models?.find((model) => model.code === llmCode) ?? models?.[0];
}

/** Whether a skill shows ticked: the robot's own model (no fall-back) is of the skill's kind. */
export function isSkillTicked(
  models: readonly AiModelBean[] | undefined,
  llmCode: string | undefined,
  skillType: string,
): boolean {
  const model = models?.find((candidate) => candidate.code === llmCode);
  return model !== undefined && model.type === skillType;
}

/** The model code a skill tap chooses: the first model of that kind, none when the list has none. */
export function skillModelCode(
  models: readonly AiModelBean[] | undefined,
  skillType: string,
): string | undefined {
  return models?.find((model) => model.type === skillType)?.code;
}

/** The slider position of a stored diversity: the decimal number, 0 when missing or unreadable. */
export function hitRateValue(hitRate: string | undefined): number {
  if (hitRate === undefined || hitRate.trim() === '') return 0;
  const value = Number(hitRate);
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** The stored text of a slider position: exactly two decimals. */
export function hitRateText(value: number): string {
  return value.toFixed(2);
}
