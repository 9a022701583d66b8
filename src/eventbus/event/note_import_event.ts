/** The note view asked to import the loaded notes of one tab. */
export class NoteImportEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'NoteImportEvent';

  constructor(
    /** The note tab that asked. */
    readonly index: number,
  ) {}
}
