/** A course, learning record or test changed; course lists and pages reload. */
export class CourseEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'CourseEvent';
}
