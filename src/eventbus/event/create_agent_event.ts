/** An agent was saved or deleted; the agent lists refresh. */
export class CreateAgentEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'CreateAgentEvent';
}
