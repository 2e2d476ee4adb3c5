import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { ModuleApi } from '../../core/module-api.service';
import { PageAnswer } from '../../module/paged-list/page-source';
import { dig, textOf } from '../json-shape';
import { isWebAddress } from '../web-address';
import { isJsonObject } from '../../core/json-object';

/** A post of the business's Facebook page, as its card shows it. */
export interface FacebookPost {
  readonly fromId: string;
  readonly fromName: string;
  /** When it was posted, in epoch ms; null when the date cannot be read. */
  readonly createdTime: number | null;
  /** The post's picture, for the kinds of post that show one. */
  readonly picture: string | null;
  readonly message: string;
  /** Likes and comments counts; null when the post has no summary of them. */
  readonly likes: number | null;
  readonly comments: number | null;
  readonly link: string;
}

/** The kinds of post whose picture is shown. */
const PICTURE_TYPES = new Set(['video', 'picture', 'photo']);

function count(summary: unknown): number | null {
  if (!isJsonObject(summary)) return null;
  const total = summary['total_count'];
  return typeof total === 'number' && Number.isFinite(total) ? total : 0;
}

/** Graph's dates read "2026-12-23T09:00:00+0000", which not every engine parses without the colon. */
function graphTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const time = Date.parse(value.replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));
  return Number.isNaN(time) ? null : time;
}

/** One page of Graph posts and the cursor of the next page (null at the end); another shape is a failure. */
export function parseFacebookPage(body: unknown): { posts: FacebookPost[]; after: string | null } {
  if (!isJsonObject(body) || !Array.isArray(body['data'])) throw new Error('Not a page of Facebook posts');
  const posts = body['data'].filter(isJsonObject).map((post) => {
    const picture = post['full_picture'];
    return {
      fromId: textOf(dig(post, 'from', 'id')),
      fromName: textOf(dig(post, 'from', 'name')),
      createdTime: graphTime(post['created_time']),
      picture: PICTURE_TYPES.has(textOf(post['type'])) && isWebAddress(picture) ? picture : null,
      message: textOf(post['message']),
      likes: count(dig(post, 'likes', 'summary')),
      comments: count(dig(post, 'comments', 'summary')),
      link: textOf(post['link']),
    };
  });
  const after = textOf(dig(body, 'paging', 'cursors', 'after'));
  return { posts, after: after || null };
}

/** The page feed through the module's "get-posts" action, paged by Graph's `after` cursors. */
@Injectable({ providedIn: 'root' })
export class FacebookApi {
  private readonly api = inject(ModuleApi);

  /** The page after `after` ('' for the first); the list ends at a page without a next cursor. */
  page(moduleId: string | number | undefined, after: string): Observable<PageAnswer<FacebookPost, string>> {
    return this.api.get('get-posts', 'facebook', moduleId, { params: { after } }).pipe(
      map((response) => parseFacebookPage(response.json())),
      map(({ posts, after: next }) => ({ items: posts, next: next ?? '', end: next === null })),
    );
  }
}
