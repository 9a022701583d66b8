/** The fixed sample figures of the promotion pages. */
import { Constant } from '#/common/constant';

/** The address of a sample picture on the platform's file host (the page's own origin when the build names none). */
export function sampleImageUrl(path: string): string {
  return new URL(path, Constant.kBaseUrl || window.location.origin).href;
}

/** A company picture on the platform's object storage, the avatar of the sample users. */
export const SAMPLE_IMAGE_PATH = '/cdn/images/photo-4.png';
export const SAMPLE_NICKNAMES = ['张小澜', '李铎铎', '王智能', '赵推广'];
export const SAMPLE_PHONE = '13912345678';
export const SAMPLE_TIME = '2024年9月6日10:43:50';
export const SAMPLE_BUYER = '陈晓明';
/** The amounts of the order, commission and withdrawal lists (full-width yen sign). */
export const SAMPLE_AMOUNTS = ['￥200', '￥500', '￥120', '￥520'];
