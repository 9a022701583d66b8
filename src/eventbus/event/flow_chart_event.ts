/** A flow chart was shared or changed; the flow-chart history refreshes. */
export class FlowChartEvent {
  // Gives the class a type of its own, so events of different classes never pass for one another.
  declare private readonly kind: 'FlowChartEvent';
}
