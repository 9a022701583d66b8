/** The longest description. */
export const MAX_DESCRIPTION = 500;

/** The example topics: the prompt text split at every "@", empty parts kept; none without a text. */
export function exampleTopics(promptText: string | undefined): string[] {
  return promptText ? promptText.split('@') : [];
}
