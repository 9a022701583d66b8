/** To-do items were added; to-do lists refresh and the digital-employee tab reloads its notices. */
export class BacklogListEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'BacklogListEvent';
}
