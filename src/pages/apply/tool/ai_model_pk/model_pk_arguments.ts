import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';

/** What the battle page runs: the mode, the chosen models (carried in random mode too) and the question. */
export interface MultiModelBattlesArguments {
  /** True: the server picks the models ("随机盲盒"). */
  readonly isRandom: boolean;
  readonly modelList?: readonly AiModelBean[];
  readonly question?: string;
}
