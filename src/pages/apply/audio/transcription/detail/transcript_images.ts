import { assetUrl } from '#/styles/asset';
import icArrowDown from './images/ic_arrow_down_black_x16.svg';

/** A chapter card's fold arrow. */
export const CHAPTER_ARROW = icArrowDown;

/** What a speaker without a picture of their own shows. */
export const AVATAR_FALLBACK = 'images/ic_avatar.svg';

/** The pictures the transcript's first rows show, for the page to load ahead. */
export const TRANSCRIPT_IMAGES: readonly string[] = [CHAPTER_ARROW, assetUrl(AVATAR_FALLBACK)];
