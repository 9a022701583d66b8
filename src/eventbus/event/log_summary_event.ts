/** The log view asked for a summary of the loaded logs of one tab. */
export class LogSummaryEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'LogSummaryEvent';

  constructor(
    /** The log tab that asked. */
    readonly index: number,
  ) {}
}
