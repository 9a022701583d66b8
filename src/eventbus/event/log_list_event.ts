/** A work log was added, deleted or commented; log lists refresh. */
export class LogListEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'LogListEvent';
}
