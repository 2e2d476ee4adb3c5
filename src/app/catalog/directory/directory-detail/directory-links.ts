import { DirectoryItem } from '../../catalog.model';

export type SocialNetwork = 'facebook' | 'instagram' | 'twitter' | 'pinterest';

/** The social rows in the order shown, with each network's site and the name shown. */
const SOCIAL_NETWORKS: ReadonlyArray<{ network: SocialNetwork; name: string; site: string }> = [
  { network: 'facebook', name: 'Facebook', site: 'https://www.facebook.com' },
  { network: 'instagram', name: 'Instagram', site: 'https://www.instagram.com' },
  { network: 'twitter', name: 'Twitter', site: 'https://twitter.com' },
  { network: 'pinterest', name: 'Pinterest', site: 'https://www.pinterest.com' },
];

export type ContactKind = 'phone' | 'email' | 'website' | 'map';

export interface ContactRow {
  readonly kind: ContactKind;
  /** The item's own text (its phone, e-mail or site), or a language key of the app's words. */
  readonly text: string;
  readonly translated?: true;
  readonly url: string;
}

const filled = (value: string | undefined): value is string => typeof value === 'string' && value.trim() !== '';

/** The map site's search for `address`. */
function mapsLink(address: string): string {
  return `https://maps.google.com/?q=${encodeURIComponent(address)}`;
}

/** The contacts card's rows, in order, for the contacts the item has. */
export function contactRows(item: DirectoryItem): ContactRow[] {
  const rows: ContactRow[] = [];
  if (filled(item.phone)) rows.push({ kind: 'phone', text: item.phone, url: `tel:${item.phone}` });
  if (filled(item.email)) rows.push({ kind: 'email', text: item.email, url: `mailto:${item.email}` });
  if (filled(item.website)) rows.push({ kind: 'website', text: item.website, url: item.website });
  if (filled(item.address))
    rows.push({ kind: 'map', text: 'directory.item.detail.see_on_map', translated: true, url: mapsLink(item.address) });
  return rows;
}

/** The social rows for the networks the item names, each with the address of its profile. */
export function socialRows(item: DirectoryItem): Array<{ network: SocialNetwork; name: string; url: string }> {
  return SOCIAL_NETWORKS.filter(({ network }) => filled(item[network])).map(({ network, name, site }) => ({
    network,
    name,
    url: `${site}/${item[network]}`,
  }));
}
