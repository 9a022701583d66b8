/** A streamed answer ended, so the credit balance may have changed. */
export class ElectricQuantityEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'ElectricQuantityEvent';
}
