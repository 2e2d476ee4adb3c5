/*
 * Renders RichTextComponent in its modes and inspects what ends up on the page. The text is read
 * through richTextContent() because it lives in a shadow root, where a query on the host element
 * finds nothing. The inputs are set first, and whenStable() lets rendering finish before the host
 * is returned.
 */
import { TestBed } from '@angular/core/testing';
import { RichTextComponent, richTextContent, type RichTextMode } from './rich-text.component';

const CONTENT =
  '<p>Hi <b>there</b></p><iframe src="https://www.youtube.com/embed/abc123"></iframe><img src="x" onerror="alert(1)">';

describe('RichTextComponent', () => {
  async function render(html: string | null, mode?: RichTextMode): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(RichTextComponent);
    fixture.componentRef.setInput('html', html);
    // An undefined mode leaves the input unset, so that row tests the component's default, which
    // must behave like the sanitized mode.
    if (mode) fixture.componentRef.setInput('mode', mode);
    await fixture.whenStable();
    return fixture.nativeElement;
  }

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
    expect(richTextContent(host).innerHTML).toBe('');
  });

  it("keeps an owner's style element inside the text's own shadow root, out of the page", async () => {
    const host = await render('<style>p { color: red }</style><p>x</p>', 'owner');
    expect(host.querySelector('style')).toBeNull();
    // A document query does not enter shadow roots, so finding the element here would mean its
    // rules apply to the whole page.
    expect(document.querySelectorAll('style')).not.toContain(richTextContent(host).querySelector('style'));
    expect(richTextContent(host).querySelector('style')?.textContent).toBe('p { color: red }');
    expect(richTextContent(host).getRootNode()).not.toBe(host.shadowRoot); // nested: :host cannot reach the element
  });
});
