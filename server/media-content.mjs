// What the demo business's Facebook page and Instagram account hold: photos for the gallery and posts
// for the page feed, in the platforms' own formats. Pictures are the service's generated catalog pictures.
import { PICTURE_KINDS, PICTURE_TINTS } from './catalog-content.mjs';

const FACEBOOK_PAGE = { id: '100064123456789', name: 'Flor de Trigo Café & Bakery' };
const FACEBOOK_PHOTO_COUNT = 60;
const INSTAGRAM_PHOTO_COUNT = 45;
const FACEBOOK_POST_COUNT = 25;

/** Titles of the demo site's posts, by post id: the REST samples the posts come from carry none. */
export const WORDPRESS_TITLES = {
  1: 'Sourdough at home: the starter, day by day',
  2: 'Pão de queijo, the way Minas Gerais bakes it',
  3: "Five things to do with yesterday's bread",
  4: 'Cinnamon rolls for a Sunday morning',
  5: 'Our carrot cake with chocolate topping',
};

const picture = (staticBase, n) =>
  `${staticBase}/catalog/${PICTURE_KINDS[n % PICTURE_KINDS.length]}-${Math.floor(n / PICTURE_KINDS.length) % PICTURE_TINTS}.png`;

/** What the owner wrote under some of the photos. */
const PHOTO_CAPTIONS = [
  'Sourdough loaves cooling by the window',
  'Pão de queijo straight from the oven',
  'Our counter on a Saturday morning',
];
const captionOf = (n) => (n % 4 === 0 ? PHOTO_CAPTIONS[(n / 4) % PHOTO_CAPTIONS.length] : undefined);

/** The page's photos, newest first: thumbnail and full-size address of each, and a caption (`name`) on some. */
export function facebookPhotos(staticBase) {
  return Array.from({ length: FACEBOOK_PHOTO_COUNT }, (_, n) => ({
    id: String(900100 + n),
    ...(captionOf(n) ? { name: captionOf(n) } : {}),
    images: { album: picture(staticBase, n), full: picture(staticBase, n) },
  }));
}

/**
 * The account's photos, newest first, with Instagram's media ids. Every 20th post is a video, which
 * the account's answer gives without pictures (the last of each page of 20 the app cannot show).
 */
export function instagramPhotos(staticBase) {
  return Array.from({ length: INSTAGRAM_PHOTO_COUNT }, (_, n) => {
    const id = `18${String(1000 - n).padStart(4, '0')}_17841400000000000`;
    return n % 20 === 19
      ? { id, type: 'video', videos: { standard_resolution: { url: `${staticBase}/videos/${id}.mp4` } } }
      : {
          id,
          type: 'image',
          ...(captionOf(n) ? { caption: { text: captionOf(n) } } : {}),
          images: { standard_resolution: { url: picture(staticBase, n + 7), width: 240, height: 240 } },
        };
  });
}

const MESSAGES = [
  'Fresh out of the oven: our sourdough with rye and sunflower seeds.',
  'We are closed on Monday for our yearly oven maintenance. See you on Tuesday!',
  'Panettone orders are open. Reserve yours at the counter.',
  'Behind the scenes: shaping 300 croissants before sunrise.',
  '',
];
const TYPES = ['photo', 'status', 'video', 'link', 'picture'];

/** The page's posts, newest first, in the Graph API's post format; `now` in epoch ms dates them. */
export function facebookPosts(staticBase, now) {
  return Array.from({ length: FACEBOOK_POST_COUNT }, (_, n) => {
    const type = TYPES[n % TYPES.length];
    const message = MESSAGES[n % MESSAGES.length];
    /** @type {Record<string, unknown>} */
    const post = {
      id: `${FACEBOOK_PAGE.id}_${5000 + n}`,
      from: FACEBOOK_PAGE,
      created_time: new Date(now - (n * 7 + 3) * 60 * 60 * 1000).toISOString().replace(/\.\d+Z$/, '+0000'),
      type,
      link: `https://www.facebook.com/${FACEBOOK_PAGE.id}/posts/${5000 + n}`,
    };
    if (type !== 'status') post.full_picture = picture(staticBase, n);
    if (message) post.message = message;
    if (n % 4 !== 3) post.likes = { data: [], summary: { total_count: n === 0 ? 1234 : 17 * n } };
    if (n % 3 !== 2) post.comments = { data: [], summary: { total_count: n * 2 } };
    return post;
  });
}
