/** The lumo applications tab was selected; that tab builds its tabs if it has none yet. */
export class ApplyEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'ApplyEvent';
}
