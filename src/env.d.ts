/// <reference types="vite/client" />

// Unknown `import.meta.env` keys are type errors, so a misspelt setting fails the type check.
interface ViteTypeOptions {
  strictImportMetaEnv: unknown;
}

/**
 * Build settings read from the `.env` files at the repository root (see `.env.example`).
 * Every value is text; an unset variable is `undefined`.
 */
interface ImportMetaEnv {
  /** Product line: `trevast` or `korvel`; anything else builds the `trevast` line. */
  /** The logger's level for this build: debug, info, warn, error or silent. */
  readonly VITE_LOG_LEVEL?: string;
  readonly VITE_PIPELINE?: string;
  /** Stage: `release`, `test` or `dev`; anything else builds the `release` stage. */
  readonly VITE_BUILD?: string;

  readonly VITE_TREVAST_OFFICIAL_URL?: string;
  readonly VITE_TREVAST_OFFICIAL_TEST_URL?: string;
  readonly VITE_TREVAST_WEB_URL?: string;
  readonly VITE_TREVAST_WEB_TEST_URL?: string;
  readonly VITE_TREVAST_H5_URL?: string;
  readonly VITE_TREVAST_DEV_URL?: string;
  readonly VITE_KORVEL_OFFICIAL_URL?: string;
  readonly VITE_KORVEL_OFFICIAL_TEST_URL?: string;
  readonly VITE_KORVEL_WEB_URL?: string;
  readonly VITE_KORVEL_WEB_TEST_URL?: string;

  readonly VITE_TREVAST_RELEASE_PARAMS_KEY?: string;
  readonly VITE_TREVAST_TEST_PARAMS_KEY?: string;
  readonly VITE_KORVEL_PARAMS_KEY?: string;

  readonly VITE_TREVAST_WX_APP_ID?: string;
  readonly VITE_KORVEL_WX_APP_ID?: string;

  readonly VITE_CONTACT_TEL?: string;
  readonly VITE_SHARE_URL?: string;
  readonly VITE_OFFICE_VIEWER_URL?: string;
  readonly VITE_STORAGE_URL?: string;
  readonly VITE_MUSIC_EXAMPLE_URL?: string;
  /** Origin of the outside slide-deck service the platform works with (signed, never sent the session). */
  readonly VITE_AIPPT_URL?: string;
  /** Signing key of the slide-deck service's grant requests; never printed. */
  readonly VITE_AIPPT_KEY?: string;

  /** Application id of the speech service (dictation and reading aloud). */
  readonly VITE_SPEECH_APP_ID?: string;
  /** Access token of the speech service; never printed. */
  readonly VITE_SPEECH_TOKEN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
