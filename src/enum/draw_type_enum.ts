/**
 * The kinds of work the drawing pages and the drawing history tell apart. The values are fixed
 * instances compared by identity; nothing stores or sends an ordinal.
 */
export class DrawTypeEnum {
  static readonly DALLE = new DrawTypeEnum('DALLE');
  static readonly FLUX = new DrawTypeEnum('FLUX');
  static readonly SEEDREAM = new DrawTypeEnum('SEEDREAM');
  static readonly POSTER = new DrawTypeEnum('POSTER');
  static readonly CUTOUT = new DrawTypeEnum('CUTOUT');
  static readonly BG_REPLACE = new DrawTypeEnum('BG_REPLACE');
  static readonly WORDART = new DrawTypeEnum('WORDART');
  static readonly MODEL = new DrawTypeEnum('MODEL');

  /** Every value, in declaration order. */
  static get values(): readonly DrawTypeEnum[] {
    return [
      DrawTypeEnum.DALLE,
      DrawTypeEnum.FLUX,
      DrawTypeEnum.SEEDREAM,
      DrawTypeEnum.POSTER,
      DrawTypeEnum.CUTOUT,
      DrawTypeEnum.BG_REPLACE,
      DrawTypeEnum.WORDART,
      DrawTypeEnum.MODEL,
    ];
  }

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `DrawTypeEnum.${this.name}`;
  }
}
