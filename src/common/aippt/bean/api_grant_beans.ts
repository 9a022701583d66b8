import { any, defineRecord, int, text } from '#/util/record';

/** The slide-deck service's grant token; the token opens the user's decks, so it prints masked. */
export class ApiGrantTokenBean extends defineRecord(
  'ApiGrantTokenBean',
  {
    api_key: text,
    /** Kept but never consulted: a cached grant serves until an invalidating code clears it. */
    time_expire: int,
    token: text,
    uid: text,
  },
  { secret: ['api_key', 'token'] },
) {}

/** The slide-deck service's grant code, handed to its editor page (the key is spelt "aip_key"). */
export class ApiGrantCodeBean extends defineRecord(
  'ApiGrantCodeBean',
  {
    aip_key: text,
    code: text,
    time_expire: int,
    uid: text,
  },
  { secret: ['aip_key', 'code'] },
) {}

/** The slide-deck service's answer envelope: code 0 is success; `data` is what the endpoint returns. */
export class BaseAiPptBean extends defineRecord('BaseAiPptBean', {
  code: int,
  data: any,
  msg: text,
}) {}
