/** A tab changed or the drawer opened; every chat view stops reading aloud. */
export class SpeechEngineStopEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'SpeechEngineStopEvent';
}
