/** The workbench settings were saved; the work view and settings reload. */
export class WorkbenchEditEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'WorkbenchEditEvent';
}
