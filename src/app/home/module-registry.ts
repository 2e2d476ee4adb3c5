/*
 * Maps a module's type name to the screen that shows it and loads that screen's code on demand. A
 * name goes through loadModuleScreen, which tests it against the map's own keys and then calls
 * either the matching loader or the one for the update notice. Both paths give a promise of a
 * component class, ready to be pushed on a navigation stack. A failed import rejects that promise,
 * and the caller has to handle it.
 */
import { Type } from '@angular/core';
import type { ModuleType } from '../core/module-types';
import type { ScreenLoader } from '../core/root-navigation';

export type { ModuleType } from '../core/module-types';
export type { ScreenLoader } from '../core/root-navigation';

/** The update notice, shown for a module type this build does not know. */
const updateNotice: ScreenLoader = () => import('./update-notice/update-notice.page').then((m) => m.UpdateNoticePage);

/** Module type name (exactly as in a module's `name`, case-sensitive) → its lazily loaded screen. */
export const classMap = {
  // The import sits inside a function, so building the map fetches nothing. The spec compares the
  // order of these keys with MODULE_TYPES, so a new type goes at the same position in both. A
  // missing or misspelled key fails to compile through the satisfies clause below.
  InfoPage: () => import('./info-page/info-page.page').then((m) => m.InfoContentPage),
  AboutUs: () => import('./about-us/about-us.page').then((m) => m.AboutUsPage),
  Gallery: () => import('../media/gallery/gallery.page').then((m) => m.GalleryPage),
  WebPage: () => import('../media/webpage/webpage.page').then((m) => m.WebPagePage),
  Video: () => import('../media/video/video.page').then((m) => m.VideoPage),
  Facebook: () => import('../media/facebook/facebook.page').then((m) => m.FacebookPage),
  // Keys match by exact case: "Rss" opens this page, while "RSS" and "rss" get the update notice.
  Rss: () => import('../media/rss/rss.page').then((m) => m.RssPage),
  Map: () => import('../media/map/map.page').then((m) => m.MapPage),
  ContactUs: () => import('../forms/contact-us/contact-us.page').then((m) => m.ContactUsPage),
  Agenda: () => import('../media/agenda/agenda.page').then((m) => m.AgendaPage),
  Quotation: () => import('../forms/quotation/quotation.page').then((m) => m.QuotationPage),
  Delivery: () => import('../forms/delivery/delivery.page').then((m) => m.DeliveryPage),
  Wordpress: () => import('../media/wordpress/wordpress.page').then((m) => m.WordpressPage),
  CustomForm: () => import('../forms/custom-form/custom-form.page').then((m) => m.CustomFormPage),
  GoogleCalendar: () => import('../media/google-calendar/google-calendar.page').then((m) => m.GoogleCalendarPage),
  Mercadolivre: () =>
    import('../media/mercadolivre/mercadolivre-list/mercadolivre.page').then((m) => m.MercadolivrePage),
  Loyaltycard: () => import('../loyalty/loyaltycard/loyaltycard.page').then((m) => m.LoyaltycardPage),
  // The spec also ties the key to the page's selector, which here has to begin with "page-store".
  Store: () => import('../catalog/store/store-product/store-product.page').then((m) => m.StoreProductPage),
  Directory: () => import('../catalog/directory/directory/directory.page').then((m) => m.DirectoryPage),
  Menu: () => import('../catalog/menu/menu/menu.page').then((m) => m.MenuPage),
  Blog: () => import('../catalog/blog/blog/blog.page').then((m) => m.BlogPage),
  Chat: () => import('../media/chat/chat.page').then((m) => m.ChatPage),
} satisfies Record<ModuleType, ScreenLoader>;

/**
 * Looks at own keys only, because a plain lookup or the in operator would also find inherited
 * names such as "constructor". Null and other non-strings fail the first test.
 */
function isModuleType(name: unknown): name is ModuleType {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(classMap, name);
}

/** The screen for a module type; the update notice for a type this build does not know. */
export function loadModuleScreen(name: unknown): Promise<Type<unknown>> {
  // An unknown name is not an error: null or an empty name resolves to the update notice.
  return isModuleType(name) ? classMap[name]() : updateNotice();
}
