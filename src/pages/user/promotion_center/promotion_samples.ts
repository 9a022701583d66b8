/** The fixed sample figures of the promotion pages. */

/** A company picture on the platform's object storage, the avatar of the sample users. */
export const SAMPLE_IMAGE = '/cdn/images/photo-4.png';
export const SAMPLE_NICKNAMES = ['张小澜', '李铎铎', '王智能', '赵推广'];
export const SAMPLE_PHONE = '13912345678';
export const SAMPLE_TIME = '2024年9月6日10:43:50';
export const SAMPLE_BUYER = '陈晓明';
/** The amounts of the order, commission and withdrawal lists (full-width yen sign). */
export const SAMPLE_AMOUNTS = ['￥200', '￥500', '￥120', '￥520'];
