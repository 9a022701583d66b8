import type { Messages } from './messages_zh';

/** The English table. It has no texts of its own: every key falls back to its Chinese text. */
export const messagesEn: Partial<Messages> = {};
