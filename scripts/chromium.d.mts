/** Finds the Chromium to drive: CHROMIUM_PATH first, else `chromium` on PATH. Never downloads one. */
export function findChromium(): string | undefined;
