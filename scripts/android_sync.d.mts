/** The product lines the Android project builds. */
export const LINES: readonly string[];
/** The host of an address setting (`https://` assumed when it has no scheme); empty when unset. */
export function hostOf(address: string | undefined): string;
/** The text of android/app/line.properties for `line`, from the release build's settings `env`. */
export function lineProperties(line: string, env: Readonly<Record<string, string | undefined>>): string;
