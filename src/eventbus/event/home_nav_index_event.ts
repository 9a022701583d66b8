/** The home page switches to its AI-search tab. */
export class HomeNavIndexEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'HomeNavIndexEvent';

  constructor(
    /** Tab of the home page. */
    readonly index: number,
  ) {}
}
