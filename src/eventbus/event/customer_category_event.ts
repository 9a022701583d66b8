/** Customer category data changed. */
export class CustomerCategoryEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'CustomerCategoryEvent';

  constructor(
    /** True when records were deleted; absent after adding or editing. */
    readonly isDelete?: boolean,
  ) {}
}
