import { reflectComponentType } from '@angular/core';
import { classMap, loadModuleScreen, ModuleType } from './module-registry';

/** Each type's screen: every type of the registry is built. */
const SCREENS: Record<ModuleType, string> = {
  InfoPage: 'page-infopage',
  AboutUs: 'page-aboutus',
  Gallery: 'page-gallery',
  WebPage: 'page-webpage',
  Video: 'page-video',
  Facebook: 'page-facebook',
  Rss: 'page-rss',
  Map: 'page-map',
  ContactUs: 'page-contactus',
  Agenda: 'page-agenda',
  Quotation: 'page-quotation',
  Delivery: 'page-delivery',
  Wordpress: 'page-wordpress',
  CustomForm: 'page-customform',
  GoogleCalendar: 'page-googlecalendar',
  Mercadolivre: 'page-mercadolivre',
  Loyaltycard: 'page-loyaltycard',
  Store: 'page-store-product',
  Directory: 'page-directory',
  Menu: 'page-menu',
  Blog: 'page-blog',
  Chat: 'page-chatpage',
};

const selectorOf = async (loading: Promise<unknown>) =>
  reflectComponentType((await loading) as Parameters<typeof reflectComponentType>[0])?.selector;

// Each screen's code loads on demand; a cold run on a busy machine needs more than the default 5 s.
describe('module registry', { timeout: 30_000 }, () => {
  it('holds the 22 types in order', () => {
    expect(Object.keys(classMap)).toEqual(Object.keys(SCREENS));
  });

  it.each(Object.entries(SCREENS))(
    '%s resolves to its own screen %s, never the update notice',
    async (name, screen) => {
      expect(await selectorOf(classMap[name as ModuleType]())).toBe(screen);
    },
    // The first load compiles the screens' code on demand, which a busy machine makes slow.
    20_000,
  );

  /** Types whose screens this build has: none of them may fall back to the update notice. */
  const BUILT: ModuleType[] = ['InfoPage', 'AboutUs', 'ContactUs', 'Quotation', 'Delivery', 'CustomForm'];

  it.each(BUILT)('%s opens its own screen, never the update notice', async (name) => {
    expect(await selectorOf(classMap[name]())).toBe(SCREENS[name]);
  });

  it.each([
    ['InfoPage', 'page-infopage'],
    ['AboutUs', 'page-aboutus'],
    ['RSS', 'page-update-notice'],
    ['rss', 'page-update-notice'],
    ['constructor', 'page-update-notice'],
    ['', 'page-update-notice'],
    [null, 'page-update-notice'],
  ])('a module named %j opens %s', async (name, screen) => {
    expect(await selectorOf(loadModuleScreen(name))).toBe(screen);
  });
});
