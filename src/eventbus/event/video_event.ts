/** A video was deleted; the video history refreshes. */
export class VideoEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'VideoEvent';
}
