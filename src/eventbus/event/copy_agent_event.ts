/** An agent was copied. */
export class CopyAgentEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'CopyAgentEvent';
}
