/** The log filter changed; every log list keeps it and refreshes. */
export class LogReadEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'LogReadEvent';

  constructor(
    /** The read filter: absent for all logs, false for unread logs only. */
    readonly isRead?: boolean,
  ) {}
}
