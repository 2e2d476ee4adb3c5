/*
 * Checks how `resolveFeedAddresses` rewrites the addresses in an entry's HTML against a page
 * address. Results are parsed again and compared as elements and attributes, so the tests do not
 * depend on how the markup is written out.
 */
import { resolveFeedAddresses } from './feed-addresses';

const PAGE = 'https://news.example/2024/entry';

describe('resolveFeedAddresses', () => {
  const body = (html: string) => new DOMParser().parseFromString(html, 'text/html').body;

  // None of these parses as a URL: some have no host, 99999 is above the highest port 65535, and
  // `[::1` lacks its closing bracket.
  it.each([
    ['<img src="//:0">', 'src'],
    ['<img src="//">', 'src'],
    ['<a href="//">Read on</a>', 'href'],
    ['<a href="//:0">Read on</a>', 'href'],
    ['<a href="https://bakery.example:99999/menu">Read on</a>', 'href'],
    ['<a href="https://[::1">Read on</a>', 'href'],
    ['<a href="http://">Read on</a>', 'href'],
    ['<video poster="//:80"></video>', 'poster'],
  ])('drops the address of %s and keeps the element and its text', (html, attribute) => {
    const resolved = body(resolveFeedAddresses(`<p>Before ${html} after</p>`, PAGE));
    // The element under test is the paragraph's only child element, so this selector finds it
    // whatever its tag.
    const element = resolved.querySelector(`p > *`);
    expect(element?.hasAttribute(attribute)).toBe(false);
    expect(resolved.textContent).toBe(`Before ${element?.textContent ?? ''} after`);
  });

  // 'b' replaces the last segment of `/2024/entry`, giving `/2024/b`. Addresses with a scheme stay
  // as written, so the space in 'a b' is not encoded, and a bare fragment is left alone.
  it.each([
    ['/files/a.gif', 'https://news.example/files/a.gif'],
    ['b', 'https://news.example/2024/b'],
    ['//cdn.example/a.gif', 'https://cdn.example/a.gif'],
    ['https://x.example/a b', 'https://x.example/a b'],
    ['mailto:desk@news.example', 'mailto:desk@news.example'],
    ['#notes', '#notes'],
  ])('resolves %j as %j', (address, expected) => {
    expect(
      body(resolveFeedAddresses(`<a href="${address}">x</a>`, PAGE))
        .querySelector('a')
        ?.getAttribute('href'),
    ).toBe(expected);
  });

  // None of these pages can serve as a base, so `/a.gif` has nothing to be resolved against.
  it('drops a relative address when the entry has no page, an odd page address included', () => {
    for (const page of ['', 'not a page', '//:0']) {
      expect(body(resolveFeedAddresses('<img src="/a.gif">', page)).querySelector('img')?.hasAttribute('src')).toBe(
        false,
      );
    }
  });
});
