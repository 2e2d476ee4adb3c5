import { InjectionToken } from '@angular/core';
import { ServiceConfig } from '../core/service-config';

/** Hosts of the outside services the media screens talk to, as the build supplies them. */
export interface OutsideHosts {
  readonly yql?: string;
  readonly youtube?: string;
  readonly vimeo?: string;
  readonly tawkto?: string;
  readonly facebookGraph?: string;
}

export const OUTSIDE_HOSTS = new InjectionToken<OutsideHosts>('OUTSIDE_HOSTS', {
  providedIn: 'root',
  factory: () => ServiceConfig.OUTSIDE_HOSTS as OutsideHosts,
});

/**
 * The origin of a host setting ("https://www.youtube.com"); null when the setting is missing or uses
 * another scheme than the ones given.
 */
export function hostOrigin(host: string | undefined, schemes: readonly string[] = ['https:', 'http:']): string | null {
  if (!host) return null;
  try {
    const url = new URL(host);
    return schemes.includes(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

/** Frames load only https addresses of the player and chat hosts of the build. */
export const frameOrigin = (host: string | undefined): string | null => hostOrigin(host, ['https:']);
