/** The module types this build has a screen for, in the order of the registry. */
export const MODULE_TYPES = [
  'InfoPage',
  'AboutUs',
  'Gallery',
  'WebPage',
  'Video',
  'Facebook',
  'Rss',
  'Map',
  'ContactUs',
  'Agenda',
  'Quotation',
  'Delivery',
  'Wordpress',
  'CustomForm',
  'GoogleCalendar',
  'Mercadolivre',
  'Loyaltycard',
  'Store',
  'Directory',
  'Menu',
  'Blog',
  'Chat',
] as const;

export type ModuleType = (typeof MODULE_TYPES)[number];
