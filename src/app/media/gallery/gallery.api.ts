import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { ModuleApi } from '../../core/module-api.service';
import { PageAnswer } from '../../module/paged-list/page-source';
import { dig, textOf } from '../json-shape';
import { isWebAddress } from '../web-address';
import { isJsonObject } from '../../core/json-object';

/** A photo of either source: the picture of the grid and the one of the viewer, and its caption ("" without one). */
export interface GalleryPhoto {
  readonly id: string;
  readonly thumbnail: string;
  readonly full: string;
  readonly caption: string;
}

/** A page of photos with the album's size as the service tells it (`summary.total_count`), or null. */
export type GalleryPage = PageAnswer<GalleryPhoto, Cursor> & { readonly total: number | null };

/** The album's size in an answer; null when it is missing or not a count. */
export function albumTotal(body: unknown): number | null {
  const total = dig(body, 'summary', 'total_count');
  return typeof total === 'number' && Number.isInteger(total) && total >= 0 ? total : null;
}

type Cursor = string | null;

function photoList(list: unknown, read: (photo: Record<string, unknown>) => GalleryPhoto): GalleryPhoto[] {
  if (!Array.isArray(list)) throw new Error('Not a page of photos');
  return list
    .filter(isJsonObject)
    .map(read)
    .filter((photo) => isWebAddress(photo.thumbnail) && isWebAddress(photo.full));
}

/** A Facebook page: `data` and the `after_cursor` of the next page (none at the end). */
function parseFacebookPhotos(body: unknown): { photos: GalleryPhoto[]; after: Cursor } {
  if (!isJsonObject(body)) throw new Error('Not a page of photos');
  const photos = photoList(body['data'], (photo) => ({
    id: textOf(photo['id']),
    thumbnail: textOf(dig(photo, 'images', 'album')),
    full: textOf(dig(photo, 'images', 'full')),
    caption: textOf(photo['name']).trim(),
  }));
  return { photos, after: textOf(body['after_cursor']) || null };
}

/**
 * An Instagram page: `items`, each picture at its standard resolution, and `lastId`, the id of the
 * answer's last photo (also when that photo cannot be shown), where the next page starts; null for a
 * page without an id.
 */
function parseInstagramPhotos(body: unknown): { photos: GalleryPhoto[]; lastId: Cursor } {
  if (!isJsonObject(body)) throw new Error('Not a page of photos');
  const items = body['items'];
  const photos = photoList(items, (photo) => {
    const url = textOf(dig(photo, 'images', 'standard_resolution', 'url'));
    return {
      id: textOf(photo['id']),
      thumbnail: url,
      full: url,
      caption: textOf(dig(photo, 'caption', 'text')).trim(),
    };
  });
  const ids = (items as unknown[]).map((photo) => textOf(dig(photo, 'id'))).filter((id) => id !== '');
  return { photos, lastId: ids.at(-1) ?? null };
}

/** The photo pages of a gallery module, from its Facebook page or its Instagram account. */
@Injectable({ providedIn: 'root' })
export class GalleryApi {
  private readonly api = inject(ModuleApi);

  /** Paged by the answer's `after_cursor`; the list ends at a page without one. */
  facebookPage(type: string, moduleId: unknown, after: Cursor): Observable<GalleryPage> {
    return this.api.get('get-fb-results', type, id(moduleId), { params: { after } }).pipe(
      map((response) => {
        const body: unknown = response.json();
        const { photos, after: next } = parseFacebookPhotos(body);
        return { items: photos, next, end: next === null, total: albumTotal(body) };
      }),
    );
  }

  /**
   * Paged by the id of the last photo the service has answered, whether or not it could be shown: a
   * page without photos leaves the cursor where it was (the next scroll asks again), and the list ends
   * only when no photo has been answered at all.
   */
  instagramPage(type: string, moduleId: unknown, maxId: Cursor): Observable<GalleryPage> {
    return this.api.get('get-ig-results', type, id(moduleId), { params: { max_id: maxId } }).pipe(
      map((response) => {
        const body: unknown = response.json();
        const { photos, lastId } = parseInstagramPhotos(body);
        const next = lastId ?? maxId;
        return { items: photos, next, end: next === null, total: albumTotal(body) };
      }),
    );
  }
}

const id = (moduleId: unknown): string | number | undefined =>
  typeof moduleId === 'string' || typeof moduleId === 'number' ? moduleId : undefined;
