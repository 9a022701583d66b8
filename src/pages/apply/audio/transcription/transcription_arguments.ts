/** The argument of the transcription result pages. */

/** The chat turn that orders a transcription, with the server's keys in the order sent. */
export interface TranscriptionTurn {
  readonly attachmentFileCode: string;
  readonly content: string;
  readonly groupId: string | undefined;
  readonly sceneType: 'AUDIO_TRANSCRIPTION';
  readonly translationEnabled: false;
  readonly userCodeList: readonly string[];
}
