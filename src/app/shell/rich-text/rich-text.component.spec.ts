import { TestBed } from '@angular/core/testing';
import { RichTextComponent, type RichTextMode } from './rich-text.component';

const CONTENT =
  '<p>Hi <b>there</b></p><iframe src="https://www.youtube.com/embed/abc123"></iframe><img src="x" onerror="alert(1)">';

describe('RichTextComponent', () => {
  async function render(html: string | null, mode?: RichTextMode): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(RichTextComponent);
    fixture.componentRef.setInput('html', html);
    if (mode) fixture.componentRef.setInput('mode', mode);
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  it.each<[RichTextMode | undefined, boolean]>([
    ['owner', true],
    ['sanitized', false],
    [undefined, false],
  ])('in %s mode shows the formatting, and the frame: %s', async (mode, showsFrame) => {
    const host = await render(CONTENT, mode);
    expect(host.querySelector('p > b')?.textContent).toBe('there');
    expect(host.querySelector('iframe') !== null).toBe(showsFrame);
    expect(host.querySelector('[onerror]')).toBeNull();
  });

  it('shows nothing for a missing text', async () => {
    expect((await render(null, 'owner')).innerHTML).toBe('');
  });
});
