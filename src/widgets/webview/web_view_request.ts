/** The load request of a remote page. */
export class UrlRequest {
  /** The address to load. */
  readonly url: string;

  constructor({ url }: { url: string }) {
    this.url = url;
  }

  toString(): string {
    return `UrlRequest(url: ${this.url})`;
  }
}

/** A page shipped with the app, by its asset path such as `assets/markmap_view.html`. */
export class AssetsRequest {
  readonly path: string;

  constructor({ path }: { path: string }) {
    this.path = path;
  }

  toString(): string {
    return `AssetsRequest(path: ${this.path})`;
  }
}
