/*
 * Renders MercadolivreDetailPage from its two inputs, a product and its optional instalments, and
 * reads the resulting elements. The device language is pt-BR and the texts come from that language
 * file, so labels and amounts are checked as a Brazilian user sees them. Clicks on the link button
 * are followed to the fake browser, which records what was opened.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeDevice } from '../../../../testing/device.fake';
import { provideLanguageFile } from '../../../../testing/translations.fake';
import { ListingDetail } from '../mercadolivre.api';
import { MercadolivreDetailPage } from './mercadolivre-detail.page';

/**
 * Currency formatting puts a no-break space after the symbol; turning it into a plain one lets `R$
 * 28,90` be typed normally in the expectations.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u00a0\u202f]/g, ' ').trim();

describe('MercadolivreDetailPage', () => {
  async function render(product: Partial<ListingDetail>, installments: object | null = null) {
    const { device, providers } = provideFakeDevice({ tag: 'pt-BR' });
    TestBed.configureTestingModule({ providers: [provideLanguageFile('pt-BR'), ...providers] });
    const fixture = TestBed.createComponent(MercadolivreDetailPage);
    // The given fields override these defaults, so a test names only what it is about.
    fixture.componentRef.setInput('product', { title: 'Pão', price: 28.9, pictures: [], permalink: '', ...product });
    fixture.componentRef.setInput('installments', installments);
    await fixture.whenStable();
    return { element: fixture.nativeElement as HTMLElement, device };
  }

  it('shows the pictures as slides with dots, the title, the price and the instalments', async () => {
    const { element } = await render(
      { pictures: ['https://x/1.png', 'https://x/2.png'] },
      { quantity: 3, amount: 9.63 },
    );
    expect([...element.querySelectorAll('image-slides .slide img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://x/1.png',
      'https://x/2.png',
    ]);
    expect(element.querySelectorAll('image-slides .dot')).toHaveLength(2);
    expect(element.querySelector('ion-card-title')?.textContent).toBe('Pão');
    // The input is 28.9: two decimals and the decimal comma come from the formatting.
    expect(plain(element.querySelector('.ml-detail-price')?.textContent)).toBe('R$ 28,90');
    expect(plain(element.querySelector('.ml-installments')?.textContent)).toBe('3x de R$ 9,63');
    expect(plain(element.querySelector('.ml-installments strong')?.textContent)).toBe('R$ 9,63');
  });

  it('leaves out the slide show without pictures and the instalment line without instalments', async () => {
    const { element } = await render({ pictures: [] });
    expect(element.querySelector('image-slides .slides')).toBeNull();
    expect(element.querySelector('.ml-installments')).toBeNull();
  });

  // The second column lists what the browser should have opened. With a `javascript:` permalink
  // the button is still there, but the click opens nothing.
  it.each([
    ['https://produto.mercadolivre.com.br/MLB-1', ['https://produto.mercadolivre.com.br/MLB-1']],
    ['javascript:alert(1)', []],
  ])('"Ver anúncio completo" opens %s through the link opener', async (permalink, opened) => {
    const { element, device } = await render({ permalink });
    const button = element.querySelector<HTMLElement>('.ml-open');
    expect(button?.textContent?.trim()).toBe('Ver anúncio completo');
    button?.click();
    // Gives the click's promise work a turn before the record is read.
    await Promise.resolve();
    expect(device.browser.opened).toEqual(opened);
  });
});
