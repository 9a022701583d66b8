/** The server's code for a share link that may not be opened. */
export const NO_SHARE_ACCESS_CODE = 20016;
