/*
 * Checks both results of `iconMarkup`: an icon's outline comes back as the same string, data
 * prefix included, while markup with a single forbidden or malformed piece becomes an empty
 * string, since nothing is repaired or stripped.
 */
import { iconMarkup } from './icon-markup';

/**
 * Keep `class='ionicon'` spelled this way: the second case swaps it by text, and a replace that
 * finds nothing would leave the double-quoted class untested.
 */
const CHEVRON =
  "<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'><title>Chevron</title>" +
  "<path d='M328 112L184 256l144 144' stroke-width='48' class='ionicon-fill-none'/></svg>";

describe('the markup the default policy passes to Ionic icons', () => {
  it.each([
    ['a shipped icon as Ionic parses its data address', `data:image/svg+xml;utf8,${CHEVRON}`],
    ['the outline Ionic sets after its own check', CHEVRON.replace("class='ionicon'", 'class="ionicon s-ion-icon"')],
    [
      'nested groups and shapes',
      '<svg viewBox="0 0 2 2"><g><circle cx="1" cy="1" r="1"></circle><rect width="1" height="1"/></g></svg>',
    ],
  ])('passes %s unchanged', (_name, markup) => {
    expect(iconMarkup(markup)).toBe(markup);
  });

  // The last cases fail on structure: in `<svg><g></svg></g>` the first closing tag pops `g` where
  // `svg` is expected, and the unclosed svg is still on the stack at the end.
  it.each([
    ['an event handler', '<svg onload="alert(1)"><path d="M0 0"/></svg>'],
    ['a script element', '<svg><script>alert(1)</script></svg>'],
    ['a link', '<svg><a href="javascript:alert(1)"><path d="M0 0"/></a></svg>'],
    ['a reference to elsewhere', '<svg><use xlink:href="https://elsewhere.test/x.svg#a"/></svg>'],
    ['foreign content', '<svg><foreignObject><img src="x" onerror="alert(1)"></foreignObject></svg>'],
    ['HTML', '<img src="x" onerror="alert(1)">'],
    ['a shape outside any svg', '<path d="M0 0"/>'],
    ['an unquoted attribute', '<svg onload=alert(1)><path d="M0 0"/></svg>'],
    ['an unclosed svg', '<svg><path d="M0 0"/>'],
    ['mismatched tags', '<svg><g></svg></g>'],
    ['a comment', '<svg><!-- x --></svg>'],
  ])('drops %s', (_name, markup) => {
    expect(iconMarkup(markup)).toBe('');
  });
});
