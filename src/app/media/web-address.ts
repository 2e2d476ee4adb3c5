/** Puts "http://" in front of an address that holds neither http:// nor https:// anywhere in it. */
export function withScheme(url: string): string {
  return /https?:\/\//.test(url) ? url : `http://${url}`;
}

/** Whether an address is an absolute http(s) address, the only kind the app opens or links to. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The http(s) address to open for a link as the owner or a feed wrote it: the link itself when it is
 * one, the link behind "http://" when it has no scheme at its start (though it may hold one further
 * on), otherwise none.
 */
export function openableAddress(url: unknown): string | null {
  if (isWebAddress(url)) return url;
  if (typeof url !== 'string' || !url || /^[a-z][a-z0-9+.-]*:/i.test(url)) return null;
  const withHttp = `http://${url.replace(/^\/\//, '')}`;
  return isWebAddress(withHttp) ? withHttp : null;
}
