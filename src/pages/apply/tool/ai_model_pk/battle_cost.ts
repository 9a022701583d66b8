import type { ElectricityBean } from '#/api/bean/response/common/electricity_bean';
import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';

/** A decimal integer text; absent, empty or anything else counts 0. */
function wholeOf(text: string | null | undefined): number {
  if (text === undefined || text === null) return 0;
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/** The cost of a blind-box battle: the sum of the returned parts. */
export function randomBattleCost(parts: readonly ElectricityBean[] | undefined): string {
  return String((parts ?? []).reduce((sum, part) => sum + wholeOf(part.electricity), 0));
}

/** The cost of a battle of chosen models: the sum of their own costs. */
export function chosenBattleCost(models: readonly AiModelBean[] | undefined): string {
  return String((models ?? []).reduce((sum, model) => sum + wholeOf(model.consumeEnergy), 0));
}
