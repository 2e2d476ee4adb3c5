/*
 * Runs HTML samples through the owner and strict sanitizers and checks which elements and
 * attributes survive. Each entry of the case table goes through both modes, and its output is
 * parsed again and queried with CSS selectors. Exact string comparisons cover what selectors would
 * miss, such as leftover text. Further tests check that the modes do not affect each other or the
 * shared DOMPurify instance, and how the address of an embedded frame is turned into https or
 * refused.
 */
import DOMPurify from 'dompurify';
import { frameAddress, sanitizeOwnerHtml, sanitizeStrictHtml } from './rich-text.sanitizer';

/** Selectors that must match (`keeps`) or must not match (`drops`) in the sanitized output. */
interface Expectation {
  /**
   * One match anywhere in the output is enough, so a selector that must hold for several elements
   * has to say so itself, for instance with `nth-child`.
   */
  keeps?: string[];
  /**
   * No element at all may match. A bare tag name therefore demands that the element is gone, while
   * `a[href]` lets the link's element stay without its address.
   */
  drops?: string[];
}

/**
 * Both modes are required, so that a new sample cannot be added without stating what each of them
 * does with it.
 */
interface Case {
  name: string;
  html: string;
  owner: Expectation;
  /**
   * Strict mode is expected to keep less: an `sms:` link loses its `href` and a `data:` image its
   * `src` while their elements stay, and frames, inline SVG, style elements and buttons go
   * altogether, though owner mode keeps them.
   */
  strict: Expectation;
}

/**
 * Appended to an `a[href=…]` selector. Both attributes are compared as whole strings, so a
 * different order of the `rel` words or an extra one fails the check.
 */
const LINK_OUTSIDE = '[target="_blank"][rel="noopener noreferrer"]';
const YOUTUBE = 'https://www.youtube.com/embed/abc123';

/**
 * Parsing the output again makes the checks depend on the elements a browser would build from it,
 * not on quoting or attribute order.
 */
function parse(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

/**
 * A list left out counts as empty, so a case may state only one side. The message carries the
 * whole output, because a failed selector alone would not show what the sanitizer returned.
 */
function check(output: string, { keeps = [], drops = [] }: Expectation): void {
  const root = parse(output);
  for (const selector of keeps) expect(root.querySelector(selector), `keeps ${selector} in ${output}`).not.toBeNull();
  for (const selector of drops) expect(root.querySelector(selector), `drops ${selector} in ${output}`).toBeNull();
}

/**
 * Meant to be spread into a case: it fills `owner` and `strict` with the same expectation, for
 * input on which the modes must agree.
 */
const both = (expectation: Expectation) => ({ owner: expectation, strict: expectation });

/**
 * Some selectors prove more than they seem to. In the script links case `a:nth-child(5)` shows
 * that all five links are still there, while `a[href]` shows that none kept an address. Among the
 * page-level elements `p` must vanish along with the `template` and `noscript` around it, whereas
 * the `p` inside a form must outlive the form. The unclosed MathML is deliberate, as is the
 * `</noscript>` inside a title: where scripting is on, a parser ends the `noscript` there and
 * would turn the rest into a real `img`.
 */
const cases: Case[] = [
  {
    name: 'formatting',
    html: '<h2>T</h2><p><strong>b</strong> <em>i</em> <u>u</u></p><ul><li>x</li></ul><table><tr><td>c</td></tr></table>',
    ...both({ keeps: ['h2', 'p > strong', 'p > em', 'p > u', 'ul > li', 'table td'] }),
  },
  {
    name: 'script elements with their content',
    html: '<p>a</p><script>alert(1)</script><svg><script>alert(1)</script></svg>',
    ...both({ keeps: ['p'], drops: ['script'] }),
  },
  {
    name: 'event handler attributes',
    html: '<img src="https://cdn.test/a.png" onerror="alert(1)"><details open ontoggle="alert(1)"><summary>s</summary></details>',
    ...both({ keeps: ['img[src="https://cdn.test/a.png"]', 'details'], drops: ['[onerror]', '[ontoggle]'] }),
  },
  {
    name: 'an https link, which opens outside',
    html: '<a href="https://example.test/page" target="_self" rel="opener">x</a>',
    ...both({ keeps: [`a[href="https://example.test/page"]${LINK_OUTSIDE}`], drops: ['[rel="opener"]'] }),
  },
  {
    name: 'mailto and tel links',
    html: '<a href="mailto:a@b.test">m</a><a href="tel:+5511999">t</a>',
    ...both({ keeps: [`a[href="mailto:a@b.test"]${LINK_OUTSIDE}`, `a[href="tel:+5511999"]${LINK_OUTSIDE}`] }),
  },
  {
    name: 'script and data links, however written',
    html:
      '<a href="javascript:alert(1)">1</a><a href=" JaVaScRiPt:alert(1)">2</a><a href="jav&#x09;ascript:alert(1)">3</a>' +
      '<a href="vbscript:msgbox(1)">4</a><a href="data:text/html,<script>alert(1)</script>">5</a>',
    ...both({ keeps: ['a:nth-child(5)'], drops: ['a[href]', 'a[target]'] }),
  },
  {
    name: 'other link schemes',
    html: '<a href="ftp://files.test/a">f</a><a href="sms:123">s</a>',
    owner: { keeps: ['a[href="ftp://files.test/a"]', 'a[href="sms:123"]'] },
    strict: { keeps: ['a'], drops: ['a[href]'] },
  },
  {
    name: 'a data: image',
    html: '<img src="data:image/png;base64,iVBORw0KGgo=">',
    owner: { keeps: ['img[src^="data:image/png"]'] },
    strict: { keeps: ['img'], drops: ['img[src]'] },
  },
  {
    name: 'an https video frame',
    html: `<iframe src="${YOUTUBE}" width="560" height="315" allowfullscreen frameborder="0"></iframe>`,
    owner: {
      keeps: [`iframe[src="${YOUTUBE}"][width="560"][allowfullscreen][sandbox~="allow-scripts"]`],
      drops: ['iframe[sandbox~="allow-top-navigation"]'],
    },
    strict: { drops: ['iframe'] },
  },
  {
    name: 'frames that do not load an absolute https address',
    html:
      '<iframe src="http://plain.test/"></iframe><iframe src="javascript:alert(1)"></iframe><iframe src="/relative"></iframe>' +
      '<iframe src="data:text/html,<script>alert(1)</script>"></iframe><iframe srcdoc="<script>alert(1)</script>"></iframe><iframe></iframe>',
    ...both({ drops: ['iframe'] }),
  },
  {
    name: 'srcdoc beside an https source',
    html: `<iframe src="${YOUTUBE}" srcdoc="<script>alert(1)</script>"></iframe>`,
    owner: { keeps: [`iframe[src="${YOUTUBE}"]`], drops: ['[srcdoc]'] },
    strict: { drops: ['iframe'] },
  },
  {
    name: "an owner's own sandbox and permissions on a frame",
    html: `<iframe src="${YOUTUBE}" sandbox="allow-top-navigation allow-modals" allow="autoplay; camera *; encrypted-media"></iframe>`,
    owner: {
      keeps: [`iframe[allow="autoplay; encrypted-media"]`],
      drops: ['[sandbox~="allow-top-navigation"]', '[sandbox~="allow-modals"]', '[allow*="camera"]'],
    },
    strict: { drops: ['iframe'] },
  },
  {
    name: 'style elements and attributes',
    html: '<style>p { color: red }</style><p style="color: blue">x</p>',
    owner: { keeps: ['style', 'p[style="color: blue"]'] },
    strict: { keeps: ['p'], drops: ['style', '[style]'] },
  },
  {
    name: 'inline SVG',
    html: '<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4"></circle></svg>',
    owner: { keeps: ['svg > circle'] },
    strict: { drops: ['svg', 'circle'] },
  },
  {
    name: 'scriptable parts of SVG',
    html:
      '<svg onload="alert(1)"><foreignObject><img src="x" onerror="alert(1)"></foreignObject>' +
      '<a href="javascript:alert(1)"><text>t</text></a><animate attributeName="href" to="javascript:alert(1)"></animate></svg>',
    ...both({ drops: ['[onload]', 'foreignObject', 'foreignobject', '[onerror]', 'a[href]', 'animate'] }),
  },
  {
    name: 'MathML',
    html: '<math><mi>x</mi></math><math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    ...both({ drops: ['math', 'mi', 'mglyph', '[onerror]'] }),
  },
  {
    name: 'page-level elements',
    html:
      '<base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test/">' +
      '<link rel="stylesheet" href="https://evil.test/a.css"><object data="https://evil.test/x.swf"></object>' +
      '<embed src="https://evil.test/x.swf"><template><p>t</p></template><noscript><p>n</p></noscript>',
    ...both({ drops: ['base', 'meta', 'link', 'object', 'embed', 'template', 'noscript', 'p'] }),
  },
  {
    name: 'forms and the attributes that reach other forms',
    html:
      '<form action="https://evil.test/"><p>in form</p></form>' +
      '<button form="login" formaction="javascript:alert(1)" commandfor="menu" command="show-modal">b</button>',
    owner: {
      keeps: ['p', 'button'],
      drops: ['form', '[action]', '[form]', '[formaction]', '[commandfor]', '[command]'],
    },
    strict: { keeps: ['p'], drops: ['form', 'button'] },
  },
  {
    name: 'the noscript attribute break-out',
    html: '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
    ...both({ drops: ['img', '[onerror]', 'noscript'] }),
  },
  {
    name: 'audio and video with their sources',
    html:
      '<video controls poster="https://cdn.test/p.jpg"><source src="https://cdn.test/v.mp4" type="video/mp4"></video>' +
      '<audio controls src="https://cdn.test/a.mp3"></audio>',
    ...both({
      keeps: ['video[controls][poster] > source[src="https://cdn.test/v.mp4"]', 'audio[src="https://cdn.test/a.mp3"]'],
    }),
  },
  {
    name: 'ids, which could shadow names of the page',
    html: '<p id="cookie">a</p><a name="forms">b</a>',
    ...both({ drops: ['#cookie', '[name="forms"]'] }),
  },
];

describe('rich text sanitizers', () => {
  describe.each(cases)('$name', ({ html, owner, strict }) => {
    // The sanitizers return `SanitizedHtml`, so `String()` makes it the plain text that `check`
    // parses.
    it('in owner mode', () => check(String(sanitizeOwnerHtml(html)), owner));
    it('in strict mode', () => check(String(sanitizeStrictHtml(html)), strict));
  });

  // The `html` input of the rich-text component may be null or undefined and is handed on as it
  // is, so both sanitizers have to accept these. `toBe` also demands a plain empty string, not an
  // object that merely prints as one.
  it.each([null, undefined, ''])('gives an empty text for %j', (value) => {
    expect(sanitizeOwnerHtml(value)).toBe('');
    expect(sanitizeStrictHtml(value)).toBe('');
  });

  // Compared as a whole string: if only the tags were removed, `p { color: red }` would be left as
  // visible text before the paragraph, which no selector in the table would notice.
  it('drops script and style elements together with their content in strict mode', () => {
    expect(sanitizeStrictHtml('<style>p { color: red }</style><p>a</p><script>alert(1)</script>')).toBe('<p>a</p>');
  });

  // Parsing and serializing this text would give `Fish &amp; chips`; the exact comparison makes
  // sure that plain text does not come back in that form.
  it('leaves text without markup as it is', () => {
    expect(sanitizeStrictHtml('Fish & chips')).toBe('Fish & chips');
  });

  // The order of the calls matters: owner, strict, then owner again, so that a configuration left
  // behind by one mode would show in the next call.
  it('keeps each mode and the shared DOMPurify instance free of the other configuration', () => {
    const frame = `<iframe src="${YOUTUBE}"></iframe><a href="https://example.test/">x</a>`;
    expect(sanitizeOwnerHtml(frame)).toContain('<iframe');
    expect(sanitizeStrictHtml(frame)).not.toContain('<iframe');
    expect(sanitizeOwnerHtml(frame)).toContain('<iframe');

    // Our link and frame hooks live on our own instances only.
    const shared = parse(DOMPurify.sanitize(frame, { ADD_TAGS: ['iframe'] }));
    // The sample has neither `target` nor `sandbox`, so either could only have been added by a
    // hook, and hooks stay on a DOMPurify instance for later calls. `ADD_TAGS` keeps the frame in
    // the output: were an element missing, the optional chain would give undefined, which is not
    // `false`, and the test would fail too.
    expect(shared.querySelector('a')?.hasAttribute('target')).toBe(false);
    expect(shared.querySelector('iframe')?.hasAttribute('sandbox')).toBe(false);
  });
});

describe('frame addresses of owner text', () => {
  // Passed in explicitly, so that the table below does not depend on the player hosts of the
  // build.
  const PLAYERS = new Set(['www.youtube.com', 'player.vimeo.com']);

  it.each([
    ['protocol-relative', '//www.youtube.com/embed/x', 'https://www.youtube.com/embed/x'],
    ['protocol-relative, any host', '//maps.example.test/embed?q=1', 'https://maps.example.test/embed?q=1'],
    ['http on a player host', 'http://player.vimeo.com/video/7', 'https://player.vimeo.com/video/7'],
    ['http on another host', 'http://plain.test/page', null],
    ['http on a look-alike of a player host', 'http://www.youtube.com.evil.test/embed/x', null],
    ['https', 'https://plain.test/page', 'https://plain.test/page'],
    ['relative', '/embed/x', null],
    ['javascript', 'javascript:alert(1)', null],
    ['empty', '', null],
  ])('%s: %s → %s', (_label, src, shown) => {
    expect(frameAddress(src, PLAYERS)).toBe(shown);
  });

  it('shows the frame at its https address, with the build settings player hosts', () => {
    const html =
      '<iframe src="//www.youtube.com/embed/a"></iframe><iframe src="http://www.youtube.com/embed/b"></iframe>';
    const frames = [...parse(String(sanitizeOwnerHtml(html))).querySelectorAll('iframe')];
    expect(frames.map((frame) => frame.getAttribute('src'))).toEqual([
      'https://www.youtube.com/embed/a',
      'https://www.youtube.com/embed/b',
    ]);
    // A frame whose address was rewritten must still get its sandbox. `every` is also true for an
    // empty list, but the comparison above has already fixed the number of frames at two.
    expect(frames.every((frame) => frame.hasAttribute('sandbox'))).toBe(true);
  });
});
