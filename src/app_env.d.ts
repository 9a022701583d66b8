/** The version of package.json, fixed at build time. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** The application name shown while the package information is not known (web builds). */
  readonly VITE_APP_NAME?: string;
}
