/** The writing tool page's argument: the scene it opens with. */
export interface AiWritingPageArguments {
  readonly sceneType: string;
}
