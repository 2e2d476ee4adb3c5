// What the owner of the demo business, a neighbourhood café-bakery, wrote in the builder: its
// modules with their texts and settings, and its terms of service.

export const BUSINESS_NAME = 'Flor de Trigo Café & Bakery';

/**
 * Plain text, not HTML: the Map module carries it as its `address`.
 */
const ADDRESS = 'Rua Harmonia, 123 - Vila Madalena, São Paulo - SP, 05435-000';
/**
 * Shared by the About us module and the terms of service, where it serves as both the mail link's
 * target and its visible text, so one edit here keeps all three alike.
 */
const EMAIL = 'hello@flordetrigo.example';

/**
 * A function rather than a constant because the photo's address depends on `staticBase`, which is
 * known only when `demoModules` is called. The value goes into the `src` attribute unescaped, so
 * it must hold no double quote. The line breaks of the template are part of the string, and HTML
 * shows them as spaces.
 */
const WELCOME_HTML = (photoUrl) => `<p>Welcome to <strong>Flor de Trigo</strong>, the corner bakery where the ovens
are lit at 4&nbsp;a.m. so that your bread is still warm when you pass by on your way to work.</p>
<p><img src="${photoUrl}" alt="Our shop front on Rua Harmonia" width="600" height="400"></p>
<p>Every loaf is made from organic flour milled in Minas Gerais and a sourdough starter we have fed
every day since 2009. Come for a <em>pão na chapa</em> and a coffee, stay for the cinnamon rolls.</p>
<h3>Watch how we bake</h3>
<p><iframe width="560" height="315" src="https://www.youtube.com/embed/M7lc1UVf-VE" title="Baking day at Flor de Trigo"
frameborder="0" allow="accelerometer; encrypted-media; picture-in-picture" allowfullscreen></iframe></p>
<p>Open Tuesday to Sunday, 6:30 to 20:00.</p>`;

/**
 * One HTML text per month, found by position: index 0 holds "12 Jan", index 8 holds "14 Sep" and
 * index 11 the Christmas season. The list must keep its twelve entries, since dropping one moves
 * every later month: without index 2, Easter would slide from April (3) to March (2).
 */
const AGENDA = [
  '<p><strong>12 Jan</strong> – Galette des rois weekend: find the bean, win a cake.</p>',
  '<p><strong>Carnival</strong> – open from 8:00; sonhos (doughnuts) all day.</p>',
  '',
  '<p><strong>Easter</strong> – colomba pascal and chocolate eggs made in house. Order by the 10th.</p>',
  '<p><strong>Mother’s Day brunch</strong> on the 12th, 9:00–13:00. Booking needed.</p>',
  '<p><strong>Festa Junina</strong> every Saturday: pamonha, canjica and quentão.</p>',
  '<ul><li>Kids’ baking workshop, Saturdays 10:00</li><li>Winter soup nights, Thursdays</li></ul>',
  '',
  '<p><strong>Sourdough class</strong> for adults, 14 Sep, 15:00. R$ 120 including your starter.</p>',
  '<p>Our 16th birthday – a slice of cake with every coffee on the 5th.</p>',
  '',
  '<p><strong>Panettone season</strong> starts on the 1st. Christmas hampers on order.</p>',
];

/**
 * The fields differ on purpose in how they give `order`: numbers for most, the text '40' for the
 * dropdown and no key at all for the last one, so whoever sorts them has to cope with all three.
 * Choices are a single string with one option per line; the checkbox list therefore splits into
 * five. The spec relies on this variety: it wants all three field types, a multiline input, a
 * field without `order`, and both required and optional fields. Each call of `demoModules` hands
 * out this same array, so changing it in place would alter later definitions too.
 */
const CUSTOM_FORM_FIELDS = [
  { id: 101, type: 'input', label: 'Your name', order: 10, required: true, multiline: false },
  { id: 102, type: 'input', label: 'Tell us about your visit', order: 20, required: true, multiline: true },
  {
    id: 103,
    type: 'checkboxlist',
    label: 'What did you try?',
    order: 30,
    required: true,
    options: 'Sourdough loaf\nPão de queijo\nCroissant\nCappuccino\nSomething else',
  },
  {
    id: 104,
    type: 'dropdown',
    label: 'How did you hear about us?',
    order: '40',
    required: false,
    options: 'A friend told me\nInstagram\nWalking by\nOther',
  },
  // The builder leaves `order` out for fields added after the form was first saved.
  { id: 105, type: 'input', label: 'E-mail, if you would like an answer', required: false, multiline: false },
];

/**
 * The demo business's modules, in display order. Every module carries `order` = its index.
 * @param {{ staticBase: string }} urls  absolute address of this service's `/v2/static` folder
 */
export function demoModules({ staticBase }) {
  const modules = [
    {
      id: '5c0ffee15a1e0b1d5e7a0001',
      name: 'InfoPage',
      title: 'Welcome',
      icon: 'ion-ios-home',
      content: WELCOME_HTML(`${staticBase}/photos/storefront.png`),
    },
    {
      id: '5c0ffee15a1e0b1d5e7a0002',
      name: 'AboutUs',
      title: 'About us',
      icon: 'fa-info-circle',
      about:
        '<p>Flor de Trigo opened in 2009 in a former tailor’s shop. Marta and Joaquim still bake every morning, ' +
        'now with a team of nine.</p><p>We bake in small batches, so some things sell out early.</p>',
      mission:
        '<p>Real bread for the neighbourhood: long fermentation, local flour, no additives, and nothing thrown ' +
        'away – what is left at closing time goes to the Vila Madalena community kitchen.</p>',
      website: 'www.flordetrigo.example',
      facebook: 'https://www.facebook.com/flordetrigo.example',
      twitter: 'twitter.com/flordetrigo_example',
      email: EMAIL,
    },
    {
      id: '5c0ffee15a1e0b1d5e7a0003',
      name: 'Gallery',
      title: 'Photos',
      icon: 'images',
      type: 'facebook',
      fb_id: 'flordetrigo.example',
      ig_id: '',
      content: '<p>Straight from our ovens – and from your phones. Tag us to appear here!</p>',
    },
    {
      id: '5c0ffee15a1e0b1d5e7a0004',
      name: 'WebPage',
      title: 'Order online',
      icon: 'fa-globe',
      url: 'www.flordetrigo.example/orders',
      open_in: 'inapp',
      hide_navbar: false,
    },
    {
      id: '5c0ffee15a1e0b1d5e7a0005',
      name: 'Video',
      title: 'Our story',
      icon: 'ios-videocam',
      url: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
    },
    { id: '5c0ffee15a1e0b1d5e7a0006', name: 'Facebook', title: 'News', icon: 'social-facebook' },
    {
      id: '5c0ffee15a1e0b1d5e7a0007',
      name: 'Rss',
      title: 'Food news',
      icon: 'fa-rss',
      url: 'https://www.theguardian.com/food/rss',
    },
    { id: '5c0ffee15a1e0b1d5e7a0008', name: 'Map', title: 'Find us', icon: 'ion-ios-location', address: ADDRESS },
    {
      id: '5c0ffee15a1e0b1d5e7a0009',
      name: 'ContactUs',
      title: 'Contact',
      icon: 'fa-envelope',
      text:
        '<p>Questions, compliments, a lost umbrella? Write to us and we answer within a day.</p>' +
        '<p>For orders of more than 20 items please use <strong>Party orders</strong>.</p>',
    },
    { id: '5c0ffee15a1e0b1d5e7a000a', name: 'Agenda', title: 'Events', icon: 'ion-ios-calendar', agenda: AGENDA },
    {
      id: '5c0ffee15a1e0b1d5e7a000b',
      name: 'Quotation',
      title: 'Party orders',
      icon: 'fa-birthday-cake',
      text:
        '<p>Birthday cakes, savoury platters and coffee-break trays for the office.</p>' +
        '<ul><li>Tell us the date and the number of guests</li><li>We answer with a price within 24 h</li></ul>',
    },
    { id: '5c0ffee15a1e0b1d5e7a000c', name: 'Delivery', title: 'Delivery', icon: 'fa-truck' },
    {
      id: '5c0ffee15a1e0b1d5e7a000d',
      name: 'Wordpress',
      title: 'Recipes',
      icon: 'social-wordpress',
      content: '<p>Recipes from our kitchen, tested at home by our team.</p>',
    },
    {
      id: '5c0ffee15a1e0b1d5e7a000e',
      name: 'CustomForm',
      title: 'Feedback',
      icon: 'ion-clipboard',
      text: '<p>How was your visit? Your answers go straight to Marta.</p>',
      fields: CUSTOM_FORM_FIELDS,
    },
    { id: '5c0ffee15a1e0b1d5e7a000f', name: 'GoogleCalendar', title: 'Opening hours', icon: 'fa-calendar' },
    {
      id: '5c0ffee15a1e0b1d5e7a0010',
      name: 'Mercadolivre',
      title: 'Our shop',
      icon: 'android-cart',
      username: 'FLORDETRIGO_EXAMPLE',
    },
    {
      id: '5c0ffee15a1e0b1d5e7a0011',
      name: 'Loyaltycard',
      title: 'Coffee card',
      icon: `${staticBase}/icons/coffee-card.png`,
      custom_icon: true,
      type: 10,
      freebie: 'a cappuccino and a pastry of your choice',
      description: '<p>Get a stamp for every coffee. Ten stamps and the next one is on us!</p>',
      terms:
        '<p>One stamp per purchase, confirmed by the cashier. Stamps are kept on your phone for your ' +
        'account. The card cannot be exchanged for cash.</p>',
    },
    { id: '1047', name: 'Store', title: 'Shop', icon: 'fa-shopping-basket' },
    { id: '1048', name: 'Directory', title: 'Neighbours', icon: 'fa-map-signs', layout: 'list' },
    {
      id: '1049',
      name: 'Menu',
      title: 'Menu',
      icon: `${staticBase}/icons/croissant.png`,
      custom_icon: true,
      layout: 'columns',
    },
    { id: '1050', name: 'Blog', title: 'Baker’s notes', icon: 'fa-pencil', layout: 'list' },
    {
      id: '5c0ffee15a1e0b1d5e7a0016',
      name: 'Chat',
      title: 'Live chat',
      icon: 'ion-chatbubbles',
      tawkto_id: '5c0ffee15a1e0b1d5e7a9c42',
    },
    // A module type added to the builder after this app version was released.
    {
      id: '5c0ffee15a1e0b1d5e7a0017',
      name: 'Podcast',
      title: 'Podcast',
      icon: 'fa-podcast',
      url: 'https://podcasts.flordetrigo.example/feed',
    },
  ];
  // The colours repeat in turn: index 3 takes the last one, index 4 starts again at '#c47e3e', and
  // the last of the 23 modules, index 22, gets '#c97048' (22 % 4 = 2).
  const colours = ['#c47e3e', '#5c361d', '#c97048', '#8a9a5b'];
  // The order of the spread matters. `custom_icon: false` comes before it, as a default that an
  // entry can override, while `style` and `order` come after it and win over anything the entry
  // says. The coffee card, at index 16, thus keeps `custom_icon: true` and gets order 16 and
  // colour '#c47e3e' (16 % 4 = 0); the welcome page gets false. The entries are copied one level
  // deep only, so nested values such as `fields` and `agenda` remain the shared constants.
  return modules.map((module, order) => ({
    custom_icon: false,
    ...module,
    style: { bgColor: colours[order % colours.length] },
    order,
  }));
}

/**
 * An HTML fragment without `html` or `body` tags, put together once when the module loads, so
 * `EMAIL` has to be declared above it. The text is fixed and doesn't follow the demo settings: it
 * mentions phone number and date of birth even when the `phone` and `birthdate` login fields are
 * switched off. The section numbers are typed by hand and need renumbering when a section is added
 * or removed.
 */
export const TERMS_OF_SERVICE_HTML = `<h2>Terms of service</h2>
<p>These terms apply to the Flor de Trigo app and to the account you create in it. By signing up you
agree to them. Last updated on 1 March 2024.</p>
<h3>1. Your account</h3>
<p>You need to be at least 16 years old to open an account. Keep your password to yourself: you are
responsible for what is done with your account.</p>
<h3>2. What we keep about you</h3>
<ul>
  <li>your name and e-mail address, to identify you;</li>
  <li>your phone number and date of birth, when you give them, to confirm orders and send you a birthday treat;</li>
  <li>the messages and orders you send us through the app.</li>
</ul>
<p>We never sell your data. You can ask us to delete your account at any time by writing to
<a href="mailto:${EMAIL}">${EMAIL}</a>.</p>
<h3>3. Orders and the loyalty card</h3>
<p>Prices shown in the app are in Brazilian reais and may change without notice. Loyalty stamps have no
cash value and expire twelve months after the last stamp.</p>
<h3>4. Changes</h3>
<p>We may update these terms; the current version is always available on
<a href="https://www.flordetrigo.example/terms">our website</a>.</p>`;
