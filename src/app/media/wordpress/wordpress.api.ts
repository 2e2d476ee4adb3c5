import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of, throwError } from 'rxjs';
import { ModuleApi } from '../../core/module-api.service';
import { PageAnswer } from '../../module/paged-list/page-source';
import { dig, textOf } from '../json-shape';
import { isWebAddress } from '../web-address';
import { isJsonObject } from '../../core/json-object';

/** A WordPress post as the list shows it. */
export interface WordpressPost {
  /** `title.rendered`, as the site renders it. */
  readonly title: string;
  readonly link: string;
  /** The featured image's thumbnail, or false when the post has none. */
  readonly thumbnail: string | false;
}

/** The thumbnail of a post's featured image in the REST format; false when any step of the way is missing. */
export function getPostThumbnail(post: unknown): string | false {
  const url = dig(post, '_embedded', 'wp:featuredmedia', 0, 'media_details', 'sizes', 'thumbnail', 'source_url');
  return isWebAddress(url) ? url : false;
}

/** The site's answer for a page past the last one. */
const isPastTheEnd = (body: unknown): boolean => dig(body, 'data', 'status') === 400;

/** One page of posts, or 'end' past the last page; another shape, a list with anything but posts too, fails. */
function parseWordpressPage(body: unknown): WordpressPost[] | 'end' {
  if (isJsonObject(body) && isPastTheEnd(body)) return 'end';
  if (!Array.isArray(body) || !body.every(isJsonObject)) throw new Error('Not a page of WordPress posts');
  return body.map((post) => ({
    title: textOf(dig(post, 'title', 'rendered')),
    link: textOf(post['link']),
    thumbnail: getPostThumbnail(post),
  }));
}

function bodyOf(error: unknown): unknown {
  if (!(error instanceof HttpErrorResponse) || typeof error.error !== 'string') return undefined;
  try {
    return JSON.parse(error.error);
  } catch {
    return undefined;
  }
}

/** WordPress posts through the module's "get-posts" action, pages counted from 1. */
@Injectable({ providedIn: 'root' })
export class WordpressApi {
  private readonly api = inject(ModuleApi);

  /** Page `page`; past the last one the list ends and the page number stays. */
  page(moduleId: string | number | undefined, page: number): Observable<PageAnswer<WordpressPost, number>> {
    return this.api.get('get-posts', 'wordpress', moduleId, { params: { page } }).pipe(
      map((response) => parseWordpressPage(response.json())),
      // The site may also say "no such page" with the status 400 itself.
      catchError((error: unknown) => (isPastTheEnd(bodyOf(error)) ? of('end' as const) : throwError(() => error))),
      map((posts) =>
        posts === 'end' ? { items: [], next: page, end: true } : { items: posts, next: page + 1, end: false },
      ),
    );
  }
}
