import { Directive, ElementRef, inject, input, OnChanges } from '@angular/core';
import { frameOrigin, OutsideHosts } from './outside-hosts';

/** Anywhere in the address: the main site's host, or the short-link host (whose dot matches any character). */
const YOUTUBE_HOST = /youtube\.com|youtu.be/;
/** Scheme, sub-domain, host, path to the id, the id, and anything without white space behind it. */
const YOUTUBE_ADDRESS =
  /^((?:https?:)?\/\/)?((?:www|m)\.)?(youtube\.com|youtu.be)(\/(?:[\w-]+\?v=|embed\/|v\/)?)([\w-]+)(\S+)?$/;
const VIMEO_HOST = /vimeo\.com/;
const VIMEO_ADDRESS = /^((?:https?:)?\/\/)?((?:www|m)\.)?vimeo\.com\/(\d+)$/;

/** What YouTube video ids are made of: eleven letters, digits, "_" or "-". */
const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const VIMEO_ID = /^\d{1,20}$/;
/** What Tawk.to site ids are made of. */
const TAWKTO_ID = /^[A-Za-z0-9]{1,64}$/;

/**
 * The player address for a YouTube or Vimeo video page, on the player hosts of the build; null for any
 * other address, an address that does not match, or an id that is not one.
 */
export function videoFrameAddress(url: string | null | undefined, hosts: OutsideHosts): string | null {
  if (!url) return null;
  if (YOUTUBE_HOST.test(url)) {
    const id = YOUTUBE_ADDRESS.exec(url)?.[5];
    const origin = frameOrigin(hosts.youtube);
    return id && YOUTUBE_ID.test(id) && origin ? `${origin}/embed/${encodeURIComponent(id)}` : null;
  }
  if (VIMEO_HOST.test(url)) {
    const id = VIMEO_ADDRESS.exec(url)?.[3];
    const origin = frameOrigin(hosts.vimeo);
    return id && VIMEO_ID.test(id) && origin ? `${origin}/video/${encodeURIComponent(id)}` : null;
  }
  return null;
}

/** The Tawk.to chat window for a site id, on the chat host of the build; null when the id is missing or not one. */
export function chatFrameAddress(tawktoId: unknown, hosts: OutsideHosts): string | null {
  const origin = frameOrigin(hosts.tawkto);
  if (typeof tawktoId !== 'string' || !TAWKTO_ID.test(tawktoId) || !origin) return null;
  return `${origin}/chat/${encodeURIComponent(tawktoId)}/default/?$_tawk_popout=true`;
}

/**
 * `<iframe [frameAddress]="address">`: opens in the frame an address made by `videoFrameAddress` or
 * `chatFrameAddress`, which are what lets a frame address through. (Bound as `[src]`, Angular would
 * want the address marked trusted through its sanitizer service, whose HTML sanitizer would then come
 * into the first screen's script: the bundler places whole files, not single exports.)
 */
@Directive({ selector: 'iframe[frameAddress]' })
export class FrameAddressDirective implements OnChanges {
  readonly frameAddress = input.required<string>();

  private readonly frame: HTMLIFrameElement = inject(ElementRef).nativeElement;

  ngOnChanges(): void {
    this.frame.src = this.frameAddress();
  }
}
