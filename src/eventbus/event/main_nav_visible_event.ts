/** The chat input bar hides or shows the index screen's bottom navigation. */
export class MainNavVisibleEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'MainNavVisibleEvent';

  constructor(
    /** Whether the bottom navigation shows. */
    readonly visible: boolean,
  ) {}
}
