/** The index screen selects its first bottom tab. */
export class MainNavIndexEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'MainNavIndexEvent';

  constructor(
    /** Bottom tab of the index screen. */
    readonly index: number,
  ) {}
}
