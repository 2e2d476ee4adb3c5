/*
 * Runs the same set of walks once in English and once in Spanish, and fails when a Portuguese word
 * turns up in the page. A walk brings the app to a screen and calls shows, which waits for the
 * expected words and then scans the document's texts and naming attributes against a pattern built
 * for that language. The wait comes first because the scan is a single snapshot that does not
 * retry. Each walk opens the app itself, so that faults, demo settings or stored data can be put
 * in place beforehand.
 */
import type { Page } from '@playwright/test';
import { activeScreen, expect, test, type ServiceControl } from './support/fixtures';
import { chooseCategory } from './support/catalog';
import { DEMO_APP_ID, openFromMenu, openOnSideMenu } from './support/module-screens';

// An English or a Spanish user walks over the screens that once showed Portuguese to everyone, and
// meets their own words there, in the page's text, its alerts, toasts and action sheets, and the
// names that screen readers read.

type Language = 'en' | 'es';
/**
 * Both languages are required, so a walk that lacks one of its translations does not compile.
 */
type Words = Record<Language, string>;

/** The app's own Portuguese words, as they once showed in every language. */
const PORTUGUESE = [
  'Carrinho',
  'Seu carrinho está vazio',
  'Itens',
  'Total do pedido',
  'Solicitar cotação',
  'Cotação',
  'Itens para cotação',
  'Nenhum item',
  'O produto foi adicionado ao carrinho',
  'Sair',
  'Tem certeza que deseja sair da sua conta',
  'Não',
  'Sim',
  'Erro',
  'Não foi possível localizar o endereço',
  'Grátis',
  'Contatos',
  'Ver no mapa',
  'Redes sociais',
  'Selecione a categoria',
  'Recarregar',
  'Ver anúincio completo',
  'Ver anúncio completo',
  'Voltar',
  'Fechar',
  'Insira um',
  'Campo obrigatório',
];
/** Portuguese words that Spanish shares. */
const ALSO_SPANISH = ['Cancelar'];

/**
 * Builds the pattern for one language. Spanish leaves out the shared words, since "Cancelar" is
 * also the correct Spanish label that the custom form's walk waits for.
 */
function portuguesePattern(language: Language): RegExp {
  const words = language === 'es' ? PORTUGUESE : [...PORTUGUESE, ...ALSO_SPANISH];
  // Whole words only, and the instalment line's "12x de".
  return new RegExp(`(?<!\\p{L})(${words.join('|')})(?!\\p{L})|\\d+x de\\b`, 'u');
}

/** Every text of the page, shadow roots included, and the attributes that name things for screen readers. */
function pageTexts(page: Page): Promise<string[]> {
  // The function is sent to the browser, so it can use nothing from the surrounding module. It
  // visits the whole document, including screens that lie hidden beneath the one on show.
  return page.evaluate(() => {
    const texts: string[] = [];
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      // Starts at the root itself, so the attributes of the html element are read too.
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) {
          // Text directly under a shadow root has no parent element, hence the optional access;
          // such text is still collected.
          const parent = node.parentElement?.localName;
          if (parent !== 'style' && parent !== 'script' && node.textContent?.trim())
            texts.push(node.textContent.trim());
          continue;
        }
        // Skips a shadow root when it is the starting node: it is a fragment without attributes,
        // and its children come next.
        if (!(node instanceof Element)) continue;
        const element = node;
        for (const name of ['aria-label', 'aria-roledescription', 'placeholder', 'title', 'alt']) {
          const value = element.getAttribute(name);
          if (value) texts.push(value);
        }
        // A tree walker does not enter shadow trees by itself, so each open one gets its own walk.
        // Closed ones report null and stay unread.
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document.documentElement);
    return texts;
  });
}

interface Walker {
  page: Page;
  openApp: () => Promise<Page>;
  service: ServiceControl;
  /** Waits until the text of the user's language shows (if given), then checks the page holds no Portuguese. */
  shows: (words?: Words) => Promise<void>;
}

/**
 * Stored as the signed-in user in the sign-out walk, which therefore needs no login form.
 */
const SIGNED_IN = { id: 1, name: 'Ana', email: 'ana@example.com', access_token: 't' };

/**
 * Every entry becomes one test per language. A walk gets fresh fixtures and does not rely on
 * another having run.
 */
const WALKS: Array<{ name: string; walk: (walker: Walker) => Promise<void> }> = [
  {
    name: 'the add-to-cart toast, the cart and the quote form',
    walk: async ({ page, openApp, service, shows }) => {
      const list = await openFromMenu(await openOnSideMenu(service, openApp), 'Shop', 'page-store-product');
      await list.locator('.product-row').first().click();
      const detail = activeScreen(page, 'page-store-product-detail');
      await detail.locator('.add-to-cart').click();
      await shows({ en: 'The product was added to your cart.', es: 'El producto se agregó al carrito.' });
      await detail.locator('cart-button ion-button').click();
      const cart = activeScreen(page, 'page-cart');
      await expect(cart).toBeVisible();
      await shows({ en: 'Order total:', es: 'Total del pedido:' });
      await cart.locator('.cart-quote').click();
      const quote = page.locator('ion-modal page-store-contact-form');
      await expect(quote).toBeVisible();
      await shows({ en: 'Items to quote', es: 'Artículos para cotizar' });
      await quote.locator('.quote-back').click();
      // The quote form must be gone before the cart below it is used again.
      await expect(quote).toHaveCount(0);
      // One product was added once, so a single step down takes the quantity from 1 to 0 and
      // empties the cart.
      await cart.locator('.qty-minus').click();
      await shows({ en: 'Your cart is empty.', es: 'Tu carrito está vacío.' });
    },
  },
  {
    name: 'the sign-out confirmation',
    walk: async ({ page, openApp, service, shows }) => {
      // Runs before the page's own scripts on each load, so the user is already stored when the
      // app starts. The key and value go in as arguments because the function cannot see variables
      // of this module.
      await page.addInitScript(
        ([key, user]) => localStorage.setItem(key, user),
        [`${DEMO_APP_ID}user`, JSON.stringify(SIGNED_IN)],
      );
      await service.demo({ layout: 'icons-3col', loginRequired: true });
      await openApp();
      await page.locator('.profile-button').click();
      await activeScreen(page, 'page-profile').locator('.profile-logout').click();
      await shows({
        en: 'Are you sure you want to log out of your account?',
        es: '¿Seguro que quieres cerrar la sesión de tu cuenta?',
      });
    },
  },
  {
    name: 'the directory: its levels and an entry with contacts and social networks',
    walk: async ({ page, openApp, service, shows }) => {
      await openFromMenu(await openOnSideMenu(service, openApp), 'Neighbours', 'page-directory');
      await shows({ en: 'Choose a category', es: 'Elige una categoría' });
      await chooseCategory(page, 'page-directory', 'Food & drink');
      // The second choice is made on the level that the first one opened: "Food & drink", then
      // "Cafés".
      const cafes = await chooseCategory(page, 'page-directory', 'Cafés');
      await cafes.locator('.catalog-row').filter({ hasText: 'Café Girassol' }).click();
      await expect(activeScreen(page, 'page-directory-detail')).toBeVisible();
      await shows({ en: 'Contacts', es: 'Contactos' });
      await shows({ en: 'See on the map', es: 'Ver en el mapa' });
      await shows({ en: 'Social networks', es: 'Redes sociales' });
    },
  },
  {
    name: 'the menu’s categories',
    walk: async ({ openApp, service, shows }) => {
      await openFromMenu(await openOnSideMenu(service, openApp), 'Menu', 'page-menu');
      await shows({ en: 'Choose a category', es: 'Elige una categoría' });
    },
  },
  {
    name: 'the map that cannot be loaded',
    walk: async ({ openApp, service, shows }) => {
      // The tests' maps host is the substitute service; its stand-in script is cut off.
      await service.fault({ method: 'GET', route: '/maps/api/js', closeConnection: true });
      await openFromMenu(await openOnSideMenu(service, openApp), 'Find us', 'page-map');
      await shows({ en: 'The map could not be loaded.', es: 'No se pudo cargar el mapa.' });
    },
  },
  {
    name: 'the loyalty card',
    walk: async ({ openApp, service, shows }) => {
      await openFromMenu(await openOnSideMenu(service, openApp), 'Coffee card', 'page-loyaltycard');
      await shows({ en: 'Free', es: 'Gratis' });
    },
  },
  {
    name: 'the custom form’s choice list',
    walk: async ({ page, openApp, service, shows }) => {
      const form = await openFromMenu(await openOnSideMenu(service, openApp), 'Feedback', 'page-customform');
      // Opens the choices as an action sheet, whose cancel button carries the word to check.
      await form.locator('ion-select').first().click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
      await shows({ en: 'Cancel', es: 'Cancelar' });
    },
  },
  {
    name: 'the Mercado Livre listings and a listing',
    walk: async ({ page, openApp, service, shows }) => {
      const list = await openFromMenu(await openOnSideMenu(service, openApp), 'Our shop', 'page-mercadolivre');
      // The next call passes no words and so waits for nothing. Without this line the scan could
      // run on an empty list and pass without having seen an instalment text.
      await expect(list.locator('.ml-installments').first()).toBeVisible();
      await shows();
      await list.locator('.ml-listing').first().click();
      await expect(activeScreen(page, 'page-mercadolivre-detail')).toBeVisible();
      await shows({ en: 'See the full listing', es: 'Ver anuncio completo' });
    },
  },
  {
    name: 'the screen of an app switched off',
    walk: async ({ openApp, service, shows }) => {
      // The app's own record answers 404 from the first request on, so this has to precede
      // openApp.
      await service.fault({ method: 'GET', route: '/v2/apps/:id', status: 404 });
      await openApp();
      await shows({ en: 'Reload', es: 'Recargar' });
    },
  },
];

// The nine walks in two languages give 18 tests. "as const" keeps the language as 'en' or 'es'
// instead of a plain string, which the pattern and the word lookup require.
for (const [language, locale] of [
  ['en', 'en-US'],
  ['es', 'es-ES'],
] as const) {
  test.describe(`in ${locale}`, () => {
    // Sets the browser's locale for this group alone.
    test.use({ locale });

    for (const { name, walk } of WALKS) {
      test(name, async ({ page, openApp, service }) => {
        const portuguese = portuguesePattern(language);
        await walk({
          page,
          openApp,
          service,
          shows: async (words) => {
            // Exact matching takes the whole text, so a longer sentence containing the words does
            // not count. first() is there because the same words may appear in several places,
            // which the assertion would otherwise reject.
            if (words) await expect(page.getByText(words[language], { exact: true }).first()).toBeVisible();
            const found = (await pageTexts(page)).filter((text) => portuguese.test(text));
            // Comparing with an empty list, not a count, makes a failure print the offending texts
            // themselves.
            expect(found, `Portuguese beside "${words?.[language] ?? 'the listings'}"`).toEqual([]);
          },
        });
      });
    }
  });
}
