import { defineRecord, text } from '#/util/record';

/**
 * The platform's credentials of the user for the slide-deck service. The access code and the API key
 * open the user's decks, so the text form prints them masked.
 */
export class AiPptCodeBean extends defineRecord(
  'AiPptCodeBean',
  {
    /** The user's code within the channel. */
    channelUserCode: text,
    /** The access code; the service's grant code takes its place before the editor opens. */
    aiPptCode: text,
    /** The service API key of the user's channel. */
    apiKey: text,
    channel: text,
  },
  { secret: ['aiPptCode', 'apiKey'] },
) {}
