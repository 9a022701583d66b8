import { defineRecord, int, text } from '#/util/record';

/** One row of a model ranking, in the server's order. */
export class PkRankingBean extends defineRecord('PkRankingBean', {
  name: text,
  /** A count the rankings do not show; a fraction is dropped. */
  count: int,
  /** The win rate as text, without the percent sign. */
  winningRate: text,
  logo: text,
}) {}
