/** The call's conversation: its group and robot. */
export interface VoiceCallArgument {
  readonly chatGroupId?: string;
  readonly robotCode?: string;
  readonly robotType?: string;
}
