/** The knowledge-system categories were loaded; its list refreshes. */
export class KnowledgeSystemEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'KnowledgeSystemEvent';
}
