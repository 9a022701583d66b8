/** A chat view must start a new conversation or reopen a record. */
export class ChatGroupEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'ChatGroupEvent';

  constructor(
    /** Key of the chat view that must react (each hosting page makes its own). */
    readonly key: string,
    /** The conversation record to reopen; absent to start a new conversation. */
    readonly groupId?: string,
  ) {}
}
