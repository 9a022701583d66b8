/** One label and value row of a promotion detail page; `type` 0 is a text, any other an image address. */
export class DetailItemBean {
  readonly title: string;
  readonly type: number;
  readonly content: string;

  constructor(fields: { title: string; content: string; type?: number }) {
    this.title = fields.title;
    this.type = fields.type ?? 0;
    this.content = fields.content;
  }

  /** Whether `content` is the address of a picture. */
  get isImage(): boolean {
    return this.type !== 0;
  }

  toJson(): { title: string; type: number; content: string } {
    return { title: this.title, type: this.type, content: this.content };
  }
}
