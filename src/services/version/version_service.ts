import { VersionRequest } from '#/http/request/version_request';

/** The version query of the update check; the call goes to the request class at the time of the call. */
export const VersionService = {
  getLatestAppVersion: (...args: Parameters<typeof VersionRequest.getLatestAppVersion>) =>
    VersionRequest.getLatestAppVersion(...args),
} as const;
