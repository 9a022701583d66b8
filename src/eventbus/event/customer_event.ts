/** A customer was added or edited; the customer list and pages reload. */
export class CustomerEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'CustomerEvent';
}
