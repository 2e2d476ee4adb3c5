// Module actions of the media modules: gallery photos (Facebook and Instagram), the Facebook page feed
// and WordPress posts. WordPress pages are the real REST answers of the wp-source samples.
import { facebookPhotos, facebookPosts, instagramPhotos, WORDPRESS_TITLES } from './media-content.mjs';
import { readWordpressSample } from './samples.mjs';

const FACEBOOK_PHOTO_PAGE = 25;
const INSTAGRAM_PHOTO_PAGE = 20;
const FACEBOOK_POST_PAGE = 10;

/** The WordPress site's pages, from page 1. */
const WORDPRESS_PAGES = ['post-archive/posts.json', 'post-archive/posts-page-2.json'];

const staticBaseOf = (request) => `${request.protocol}://${request.host || 'localhost'}/v2/static`;

/** Opaque cursors, as the platforms give them: the position of the next page's first entry. */
const cursorFor = (position) => Buffer.from(`pos:${position}`).toString('base64url');
function positionOf(cursor) {
  if (typeof cursor !== 'string' || cursor === '') return 0;
  const match = /^pos:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString());
  return match ? Number(match[1]) : null;
}

/** @param {import('./module-actions.mjs').ActionCall} call */
function facebookPhotoPage({ query, reply, request }) {
  const start = positionOf(query.after);
  if (start === null) return reply.code(400).send({ error: 'Unknown after cursor' });
  const photos = facebookPhotos(staticBaseOf(request));
  const end = start + FACEBOOK_PHOTO_PAGE;
  return {
    data: photos.slice(start, end),
    after_cursor: end < photos.length ? cursorFor(end) : null,
    summary: { total_count: photos.length },
  };
}

/** Instagram pages run from the photo after `max_id`; both sources' answers tell the album's size in `summary.total_count`. @param {import('./module-actions.mjs').ActionCall} call */
function instagramPhotoPage({ query, request }) {
  const photos = instagramPhotos(staticBaseOf(request));
  const start = query.max_id === undefined ? 0 : photos.findIndex((photo) => photo.id === query.max_id) + 1;
  // The album's size counts what the app can show: the pictures, not the videos.
  const total = photos.filter((photo) => photo.images).length;
  return {
    items: start === 0 && query.max_id !== undefined ? [] : photos.slice(start, start + INSTAGRAM_PHOTO_PAGE),
    summary: { total_count: total },
  };
}

/** @param {import('./module-actions.mjs').ActionCall} call */
function facebookPostPage({ query, reply, request, now }) {
  if (typeof query.after !== 'string') return reply.code(400).send({ error: 'after is required' });
  const start = positionOf(query.after);
  if (start === null) return reply.code(400).send({ error: 'Unknown after cursor' });
  const posts = facebookPosts(staticBaseOf(request), now());
  const end = start + FACEBOOK_POST_PAGE;
  const answer = { data: posts.slice(start, end) };
  if (end < posts.length)
    return { ...answer, paging: { cursors: { before: cursorFor(start), after: cursorFor(end) } } };
  return { ...answer, paging: { cursors: { before: cursorFor(start) } } };
}

/** @param {import('./module-actions.mjs').ActionCall} call */
function wordpressPage({ query, reply }) {
  const page = Number(query.page);
  if (!Number.isInteger(page) || page < 1)
    return reply
      .code(400)
      .send({ code: 'rest_invalid_param', message: 'Invalid parameter(s): page', data: { status: 400 } });
  if (page > WORDPRESS_PAGES.length)
    return reply.code(200).send({
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    });
  return readWordpressSample(WORDPRESS_PAGES[page - 1]).map((post) =>
    Object.hasOwn(WORDPRESS_TITLES, post.id) ? { ...post, title: { rendered: WORDPRESS_TITLES[post.id] } } : post,
  );
}

/** Entries of the module action table, by action name and type segment. */
export const MEDIA_ACTIONS = {
  'get-fb-results': { method: 'GET', types: { gallery: { module: 'Gallery', answer: facebookPhotoPage } } },
  'get-ig-results': { method: 'GET', types: { gallery: { module: 'Gallery', answer: instagramPhotoPage } } },
  'get-posts': {
    method: 'GET',
    types: {
      facebook: { module: 'Facebook', answer: facebookPostPage },
      wordpress: { module: 'Wordpress', answer: wordpressPage },
    },
  },
};
