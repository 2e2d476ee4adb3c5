/*
 * Holds the three JSON language files to one list of keys and to a set of exact texts. The
 * vocabulary is expanded once, as the module loads, into sorted dotted keys, while each file is
 * flattened into leaves that keep their path and value. The structure and wrong-language checks
 * scan those leaves, and the wording checks look up single keys through the same flattening. A key
 * added or dropped therefore has to change in the vocabulary and in all three files together, or
 * the first suite fails. The shared constants are only read, so the tests can run in any order.
 */
import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import ptBR from '../../assets/i18n/pt-BR.json';

// The whole vocabulary, section by section, which every language file holds in full.
const VOCABULARY: Record<string, string> = {
  APP: 'BACK_BUTTON NEEDS_LOGIN CAROUSEL LOADING NOT_SENT_NO_ANSWER NOTIFICATION_OPEN',
  ERROR: 'TITLE LOADING_ERROR TRY_AGAIN',
  inactive: 'title message reload',
  ABOUTUS: 'ABOUTUS OUR_MISSION WEBSITE EMAIL',
  CONTACTUS: `
    YOUR_NAME YOUR_EMAIL YOUR_PHONE MESSAGE SUBMIT SUBMITTED ERROR.INVALID_NAME ERROR.INVALID_EMAIL
    ERROR.MIN_LEN ERROR.SUBMISSION ERROR.SUBMIT_TITLE ERROR.SUBMIT_MESSAGE SUCCESS.SUBMIT_TITLE
    SUCCESS.SUBMIT_MESSAGE
  `,
  DELIVERY: `
    YOUR_NAME YOUR_EMAIL YOUR_PHONE ITEM INFO MESSAGE SUBMIT SUBMITTED ERROR.REQUIRED ERROR.INVALID_NAME
    ERROR.INVALID_EMAIL ERROR.MIN_LEN ERROR.SUBMIT_TITLE ERROR.SUBMIT_MESSAGE SUCCESS.SUBMIT_TITLE
    SUCCESS.SUBMIT_MESSAGE
  `,
  GALLERY: 'ERROR.TITLE ERROR.MESSAGE ERROR.BUTTON ERROR.CONFIG CLOSE POSITION PREVIOUS NEXT PHOTO_ALT',
  webpage: 'page_here info close_btn',
  QUOTATION: `
    YOUR_NAME YOUR_EMAIL YOUR_PHONE ITEM INFO MESSAGE SUBMIT ERROR.INVALID_NAME ERROR.INVALID_EMAIL
    ERROR.REQUIRED ERROR.MIN_LEN
  `,
  login: `
    title login_btn signup_btn or email password recover message errors.title errors.email_empty
    errors.password_empty
  `,
  signup: `
    title submit signup full_name email birthdate phone password message password_repeat agree_tos
    tos_link cancel done errors.full_name errors.email errors.birthdate errors.phone errors.password
    errors.password_repeat errors.error errors.title errors.tos
  `,
  recover: `
    title submit email token have_token new_pwd new_pwd_repeat message_email message_token message_sent
    message_pwd reset_success success errors.title errors.email errors.submit errors.token
    errors.pwd_empty errors.pwd_mismatch
  `,
  profile: `
    title message message_password update logout success done cancel fields.full_name fields.email
    fields.birthdate fields.phone fields.password fields.password_repeat errors.title errors.full_name
    errors.email errors.birthdate errors.phone errors.password errors.password_repeat errors.error
    logout_alert.title logout_alert.message logout_alert.no logout_alert.yes
  `,
  mercadolivre: 'errors.no_username errors.loading_title errors.loading_message no_items installments open_listing',
  video: 'no_video',
  facebook: 'likes comments',
  rss: 'url_not_set no_items open_in_browser',
  wordpress: 'error.loading_title error.loading_message',
  customform: `
    submit success_title success_message error.required error.alert_title error.alert_message
    error.send_title error.send_message cancel
  `,
  loyaltycard: `
    terms_button freebie free not_configured stamp.title stamp.text stamp.button stamp.pwd_title stamp.pwd_message
    stamp.pwd_placeholder stamp.pwd_cancel stamp.won_title stamp.won_text stamp.button_close
    stamp.pwd_error_title stamp.pwd_error_message terms.title terms.button
  `,
  googlecalendar: 'no_events all_day alert.event_title error.loading_title error.loading_message',
  updatenotice: 'title message',
  store: `
    product.no_items product.search_placeholder product.search_cancel product.detail.desc
    product.detail.request_quote product.detail.add_to_cart product.detail.added_to_cart product.detail.view_cart
    error.loading_title error.loading_message error.list_message cart.title cart.items cart.empty cart.total cart.request_quote cart.decrease
    cart.increase quote.title quote.items quote.no_items
  `,
  directory: `
    item.no_items item.search_placeholder item.search_cancel item.select_category item.detail.desc
    item.detail.request_quote item.detail.add_to_cart item.detail.contacts item.detail.social_networks
    item.detail.see_on_map error.loading_title error.loading_message error.list_message
  `,
  menu: `
    item.no_items item.search_placeholder item.search_cancel item.select_category item.detail.desc
    item.detail.request_quote item.detail.add_to_cart error.loading_title error.loading_message
    error.list_message
  `,
  blog: 'error.loading_title error.loading_message',
  map: 'no_address error.title error.not_found error.load_failed open_in_maps',
  chat: 'not_configured',
  // An empty category level of the directory, menu or blog.
  catalog: 'empty_level',
  network: 'offline_title offline_message offline_since offline_kept screen_failed new_version reload',
};

/**
 * Joins each name to its section, so ERROR with "TITLE LOADING_ERROR TRY_AGAIN" becomes
 * ERROR.LOADING_ERROR, ERROR.TITLE and ERROR.TRY_AGAIN once sorted. The trim matters for the
 * multi-line sections: their text starts with a line break, and splitting it untrimmed would give
 * an empty first name and a key such as "CONTACTUS.". Repeated names are not merged, so listing
 * one twice makes the comparison with the files fail.
 */
const EXPECTED_KEYS: string[] = Object.entries(VOCABULARY)
  .flatMap(([section, names]) =>
    names
      .trim()
      .split(/\s+/)
      .map((name) => `${section}.${name}`),
  )
  .sort();

/**
 * One leaf of a language file. The path stays a list because joining loses information: a member
 * named "a.b" and a member b inside a both join to "a.b". The value stays unknown because a file
 * may hold something other than text, which a test below looks for.
 */
interface Entry {
  path: string[];
  value: unknown;
}

/**
 * Walks the file depth first and carries the names passed so far: { map: { error: { title: 'Erro'
 * } } } gives one entry with the path map, error, title. An empty object yields no entry, so an
 * emptied section shows up as missing keys.
 */
function entriesOf(node: object, path: string[] = []): Entry[] {
  // The null test is needed because typeof null is also 'object'; without it the recursion would
  // call Object.entries on null and throw. As written, null becomes a leaf and is reported as a
  // value that is not text.
  return Object.entries(node).flatMap(([name, value]) =>
    typeof value === 'object' && value !== null
      ? entriesOf(value, [...path, name])
      : [{ path: [...path, name], value }],
  );
}

/**
 * Gives undefined when no leaf has the key, which includes a key that names a whole section, such
 * as store.cart. The file is flattened again on each call, which is affordable for the few keys
 * looked up here.
 */
function textOf(file: object, key: string): unknown {
  return entriesOf(file).find((entry) => entry.path.join('.') === key)?.value;
}

/**
 * The order matters: the last table of this spec lists its texts as English, Spanish, Portuguese
 * and compares them with the files in this order.
 */
const FILES: Array<[string, object]> = [
  ['en', en],
  ['es', es],
  ['pt-BR', ptBR],
];

describe.each(FILES)('the %s language file', (_name, file) => {
  const entries = entriesOf(file);

  it(`holds exactly the ${EXPECTED_KEYS.length} keys of the vocabulary, nested one member per name`, () => {
    // The map makes a new array, so sorting it leaves the shared entries alone. Both sides use the
    // default sort, so the order of members within a file does not matter, and a failure shows
    // missing and surplus keys together.
    expect(entries.map((entry) => entry.path.join('.')).sort()).toEqual(EXPECTED_KEYS);
    expect(entries).toHaveLength(EXPECTED_KEYS.length);
    // Joined paths cannot reveal a flat member named "error.title", so the names are checked for
    // dots separately. The gap-filling handler's lookUp descends one member per dotted part and
    // would not find such a text.
    expect(entries.flatMap((entry) => entry.path).filter((name) => name.includes('.'))).toEqual([]);
  });

  it('holds only texts, none of them cut off after a space', () => {
    // Comes before the whitespace check, whose cast to string is only true once this one has
    // passed.
    expect(entries.filter((entry) => typeof entry.value !== 'string')).toEqual([]);
    expect(entries.filter((entry) => /\s$/.test(entry.value as string))).toEqual([]);
  });
});

const FILE_BY_NAME: Record<string, object> = Object.fromEntries(FILES.map(([name, file]) => [name, file]));

// Letters that Portuguese has and Spanish and English lack, and Portuguese words that the screens
// once showed to every user.
const PORTUGUESE =
  /[ãõçêôà]|\b(Insira|Campo|Sua|Seu|Você|Recarregar|Carrinho|Itens|Nenhum|Sair|Sim|Não|Erro|Grátis|Contatos|Selecione|Voltar|Fechar)\b/;

// Portuguese is left out because its own texts would match the pattern.
describe.each(FILES.filter(([name]) => name !== 'pt-BR'))('the %s language file', (_name, file) => {
  it('holds no Portuguese text', () => {
    // The pattern has no g flag, so test keeps no position from one entry to the next. Words match
    // whole and with their capital: "Erro" is caught, "Error" is not. A word ending in an accented
    // letter, such as "Você", is caught by its letter instead, since \b does not count ê as a word
    // character. Each hit becomes "key: text", so a failure names what to translate.
    const portuguese = entriesOf(file)
      .filter((entry) => PORTUGUESE.test(entry.value as string))
      .map((entry) => `${entry.path.join('.')}: ${String(entry.value)}`);
    expect(portuguese).toEqual([]);
  });
});

describe('texts the language files keep as they are', () => {
  it.each<[string, string, string]>([
    ['pt-BR', 'store.product.detail.added_to_cart', 'O produto foi adicionado ao carrinho.'],
    ['pt-BR', 'store.cart.title', 'Carrinho'],
    ['pt-BR', 'store.cart.items', 'Itens'],
    ['pt-BR', 'store.cart.empty', 'Seu carrinho está vazio.'],
    ['pt-BR', 'store.cart.total', 'Total do pedido:'],
    ['pt-BR', 'store.cart.request_quote', 'Solicitar cotação'],
    ['pt-BR', 'store.quote.title', 'Cotação'],
    ['pt-BR', 'store.quote.items', 'Itens para cotação'],
    ['pt-BR', 'store.quote.no_items', 'Nenhum item'],
    ['pt-BR', 'profile.logout_alert.title', 'Sair'],
    ['pt-BR', 'profile.logout_alert.message', 'Tem certeza que deseja sair da sua conta?'],
    ['pt-BR', 'profile.logout_alert.no', 'Não'],
    ['pt-BR', 'profile.logout_alert.yes', 'Sim'],
    ['pt-BR', 'map.error.title', 'Erro'],
    ['pt-BR', 'map.error.not_found', 'Não foi possível localizar o endereço.'],
    ['pt-BR', 'map.no_address', 'Endereço do mapa não configurado.'],
    ['pt-BR', 'loyaltycard.free', 'Grátis'],
    ['pt-BR', 'directory.item.detail.contacts', 'Contatos'],
    ['pt-BR', 'directory.item.detail.social_networks', 'Redes sociais'],
    ['pt-BR', 'directory.item.detail.see_on_map', 'Ver no mapa'],
    ['pt-BR', 'directory.item.search_placeholder', 'Buscar'],
    ['pt-BR', 'menu.item.select_category', 'Selecione a categoria'],
    ['pt-BR', 'customform.cancel', 'Cancelar'],
    ['pt-BR', 'inactive.reload', 'Recarregar'],
    ['pt-BR', 'mercadolivre.installments', '{{quantity}}x de'],
    ['pt-BR', 'mercadolivre.open_listing', 'Ver anúncio completo'],
    ['pt-BR', 'mercadolivre.errors.no_username', 'Nome de usuário não configurado.'],
    ['pt-BR', 'chat.not_configured', 'ID do Site do Tawk.to não configurado.'],
    ['pt-BR', 'webpage.close_btn', 'Fechar'],
    ['pt-BR', 'GALLERY.CLOSE', 'Fechar'],
    ['pt-BR', 'CONTACTUS.ERROR.INVALID_NAME', 'Insira um nome válido.'],
    ['pt-BR', 'QUOTATION.ERROR.REQUIRED', 'Campo obrigatório'],
    ['pt-BR', 'googlecalendar.alert.event_title', 'Evento'],
    ['pt-BR', 'APP.NEEDS_LOGIN', 'Você precisa fazer login novamente.'],
    ['pt-BR', 'APP.BACK_BUTTON', 'Voltar'],
    ['en', 'APP.BACK_BUTTON', ''],
    ['es', 'APP.BACK_BUTTON', ''],
  ])('%s: %s reads "%s"', (name, key, text) => {
    // The raw file text is compared, with nothing interpolated, so placeholders such as
    // {{quantity}} must match literally, as must accents and punctuation. An absent key gives
    // undefined and fails.
    expect(textOf(FILE_BY_NAME[name], key)).toBe(text);
  });

  it.each(FILES)('%s: the instalment line keeps the place of the quantity', (_name, file) => {
    // In "{{quantity}}x de" the x is taken by \S*, then come the space and the d. A translated
    // placeholder name, or a line that ends right after the quantity, fails.
    expect(textOf(file, 'mercadolivre.installments')).toMatch(/^\{\{quantity\}\}\S* \S/);
  });
});

describe('one term for one thing', () => {
  // Keys of one meaning hold one text in each language.
  it.each(FILES)('%s: keys of one meaning read the same', (_name, file) => {
    // The last group includes the two CONTACTUS keys that the gap-filling handler substitutes for
    // each other, so a filled gap reads the same as the text it replaces.
    const groups = [
      ['CONTACTUS.ERROR.INVALID_NAME', 'DELIVERY.ERROR.INVALID_NAME', 'QUOTATION.ERROR.INVALID_NAME'],
      ['signup.errors.password_repeat', 'profile.errors.password_repeat', 'recover.errors.pwd_mismatch'],
      ['directory.item.select_category', 'menu.item.select_category'],
      [
        'CONTACTUS.ERROR.SUBMISSION',
        'CONTACTUS.ERROR.SUBMIT_MESSAGE',
        'DELIVERY.ERROR.SUBMIT_MESSAGE',
        'customform.error.send_message',
      ],
    ];
    // Equal texts collapse in the set: three identical ones leave a size of 1, one deviating text
    // makes it 2. The joined keys are passed as the failure message, since the size alone would
    // not tell which group differs.
    for (const keys of groups) expect(new Set(keys.map((key) => textOf(file, key))).size, keys.join(' ')).toBe(1);
    // A form the service answered failed there: its text does not send the user to the network.
    expect(textOf(file, 'DELIVERY.ERROR.SUBMIT_MESSAGE')).not.toMatch(/network|conex/i);
  });

  // Some of these keys also belong to a group above, so rewording one means rewording its whole
  // group: DELIVERY.ERROR.INVALID_NAME takes the CONTACTUS and QUOTATION keys with it.
  it.each<[string, string, string, string]>([
    ['DELIVERY.ERROR.INVALID_NAME', 'Enter a valid name.', 'Ingresa un nombre válido.', 'Insira um nome válido.'],
    ['loyaltycard.stamp.pwd_message', 'Enter the code', 'Ingresa el código', 'Insira o código'],
    ['loyaltycard.stamp.pwd_placeholder', 'Code', 'Código', 'Código'],
    [
      'recover.reset_success',
      'Your password has been changed successfully. You can now sign in.',
      'Tu contraseña se cambió correctamente. Ya puedes iniciar sesión.',
      'Sua senha foi alterada com sucesso. Agora você já pode entrar.',
    ],
    [
      'recover.errors.pwd_mismatch',
      'The passwords do not match.',
      'Las contraseñas no coinciden.',
      'As senhas não coincidem.',
    ],
    ['directory.item.select_category', 'Choose a category', 'Elige una categoría', 'Selecione a categoria'],
    [
      'customform.error.send_message',
      'Your message was not sent. Please try again later.',
      'Tu mensaje no se envió. Inténtalo de nuevo más tarde.',
      'Não foi possível enviar a mensagem. Por favor, tente novamente mais tarde.',
    ],
    [
      'map.error.load_failed',
      'The map could not be loaded.',
      'No se pudo cargar el mapa.',
      'Não foi possível carregar o mapa.',
    ],
  ])('%s reads "%s", "%s", "%s"', (key, english, spanish, portuguese) => {
    // Comparing the three texts as one list shows every language in a single failure, instead of
    // stopping at the first that differs.
    expect(FILES.map(([, file]) => textOf(file, key))).toEqual([english, spanish, portuguese]);
  });
});
