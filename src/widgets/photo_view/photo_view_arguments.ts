/** What the full-screen gallery shows: the pictures, the one it opens at, and its background. */
export interface PhotoViewGalleryArguments {
  readonly urls: string[];
  readonly initialIndex: number;
  readonly darkMode: boolean;
}

/** What the full-screen single viewer shows. */
export interface PhotoViewSingleArguments {
  readonly url: string;
  readonly darkMode: boolean;
}
