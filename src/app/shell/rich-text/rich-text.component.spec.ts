/*
 * Renders the component with a given text, mode and host class, then inspects the resulting DOM.
 * Owner text ends up in a nested shadow root and sanitized text in the element itself, so the
 * tests look it up through richTextContent, which handles both. The cases cover what each mode
 * keeps, how frames are sized and where an owner's style element lands.
 */
import { TestBed } from '@angular/core/testing';
import { RichTextComponent, richTextContent, type RichTextMode } from './rich-text.component';

const CONTENT =
  '<p>Hi <b>there</b></p><iframe src="https://www.youtube.com/embed/abc123"></iframe><img src="x" onerror="alert(1)">';

describe('RichTextComponent', () => {
  async function render(html: string | null, mode?: RichTextMode, hostClass?: string): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(RichTextComponent);
    // The class has to be on the host before the first render: the component reads it while it
    // builds owner text, and a later class change alone does not render the text again.
    if (hostClass) fixture.nativeElement.classList.add(hostClass);
    fixture.componentRef.setInput('html', html);
    if (mode) fixture.componentRef.setInput('mode', mode);
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  // An undefined mode leaves the input unset, which checks that the default is the stricter mode.
  it.each<[RichTextMode | undefined, boolean]>([
    ['owner', true],
    ['sanitized', false],
    [undefined, false],
  ])('in %s mode shows the formatting, and the frame: %s', async (mode, showsFrame) => {
    const text = richTextContent(await render(CONTENT, mode));
    expect(text.querySelector('p > b')?.textContent).toBe('there');
    expect(text.querySelector('iframe') !== null).toBe(showsFrame);
    expect(text.querySelector('[onerror]')).toBeNull();
  });

  it.each<RichTextMode>(['owner', 'sanitized'])('in %s mode shows nothing for a missing text', async (mode) => {
    const host = await render(null, mode);
    expect(host.innerHTML).toBe('');
    // In owner mode the host's innerHTML does not include shadow content, so the inner text is
    // checked separately.
    expect(richTextContent(host).innerHTML).toBe('');
  });

  const VIDEO = 'https://www.youtube.com/embed/M7lc1UVf-VE';
  const OTHER = 'https://booking.example/table';
  // Each row gives a label, the frame's attributes, whether frames fill, and the exact style
  // expected. A missing width counts as 0 and "100%" as NaN; neither is above 0, so such a frame
  // counts as unsized.
  it.each<[string, string, boolean, string | null]>([
    [
      'a video of 560 × 315',
      `src="${VIDEO}" width="560" height="315"`,
      false,
      'aspect-ratio: 560 / 315; height: auto;',
    ],
    [
      'the same where frames fill',
      `src="${VIDEO}" width="560" height="315"`,
      true,
      'aspect-ratio: 560 / 315; height: auto;',
    ],
    ['a video without a size', `src="${VIDEO}"`, true, 'aspect-ratio: 16 / 9; height: auto; width: 100%;'],
    ['another sized frame', `src="${OTHER}" width="400" height="300"`, false, 'aspect-ratio: 400 / 300; height: auto;'],
    ['another sized frame where frames fill', `src="${OTHER}" width="400" height="300"`, true, null],
    ['a frame sized in per cent', `src="${OTHER}" width="100%" height="300"`, false, null],
  ])('%s keeps its proportions within the width: %j', async (_label, attributes, fill, style) => {
    const host = await render(`<iframe ${attributes}></iframe>`, 'owner', fill ? 'rich-text-frames-fill' : undefined);
    // Null means the frame was left without inline style, as for the 400 × 300 frame where frames
    // fill: it is no player, so the stylesheet sizes it.
    expect(richTextContent(host).querySelector('iframe')?.getAttribute('style') ?? null).toBe(style);
  });

  it("keeps an owner's style element inside the text's own shadow root, out of the page", async () => {
    const host = await render('<style>p { color: red }</style><p>x</p>', 'owner');
    expect(host.querySelector('style')).toBeNull();
    expect(document.querySelectorAll('style')).not.toContain(richTextContent(host).querySelector('style'));
    expect(richTextContent(host).querySelector('style')?.textContent).toBe('p { color: red }');
    expect(richTextContent(host).getRootNode()).not.toBe(host.shadowRoot); // nested: :host cannot reach the element
  });
});
