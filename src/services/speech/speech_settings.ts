type SpeechEnv = Readonly<Partial<Record<'VITE_SPEECH_APP_ID' | 'VITE_SPEECH_TOKEN', string | boolean>>>;

function textOf(value: string | boolean | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The speech service's application id and access token, from the build settings. The token is kept
 * in a private field and printed as `***`, so logging the credentials never shows it.
 */
export class SpeechCredentials {
  readonly #token: string;

  constructor(
    readonly appId: string,
    token: string,
  ) {
    this.#token = token;
  }

  /** The access token, for the engine's command arguments only. */
  get token(): string {
    return this.#token;
  }

  toString(): string {
    return `SpeechCredentials(appId: ${this.appId}, token: ***)`;
  }

  toJSON(): Record<string, string> {
    return { appId: this.appId, token: '***' };
  }
}

/** Reads the credentials from an environment object (by default the build's own). */
export function readSpeechCredentials(env: SpeechEnv = import.meta.env): SpeechCredentials {
  return new SpeechCredentials(textOf(env.VITE_SPEECH_APP_ID), textOf(env.VITE_SPEECH_TOKEN));
}
