import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import ptBR from '../../assets/i18n/pt-BR.json';

// The whole vocabulary, section by section, as the three files share it. A trailing + marks a key
// that only the Portuguese file holds, a trailing - the one key that it lacks.
const VOCABULARY: Record<string, string> = {
  APP: 'BACK_BUTTON NEEDS_LOGIN+',
  ERROR: 'TITLE LOADING_ERROR TRY_AGAIN',
  inactive: 'title message reload',
  ABOUTUS: 'ABOUTUS OUR_MISSION WEBSITE EMAIL',
  CONTACTUS: `
    YOUR_NAME YOUR_EMAIL YOUR_PHONE MESSAGE SUBMIT SUBMITTED ERROR.INVALID_NAME ERROR.INVALID_EMAIL
    ERROR.MIN_LEN ERROR.SUBMISSION- ERROR.SUBMIT_TITLE+ ERROR.SUBMIT_MESSAGE+ SUCCESS.SUBMIT_TITLE+
    SUCCESS.SUBMIT_MESSAGE+
  `,
  DELIVERY: `
    YOUR_NAME YOUR_EMAIL YOUR_PHONE ITEM INFO MESSAGE SUBMIT SUBMITTED ERROR.REQUIRED ERROR.INVALID_NAME
    ERROR.INVALID_EMAIL ERROR.MIN_LEN ERROR.SUBMIT_TITLE ERROR.SUBMIT_MESSAGE SUCCESS.SUBMIT_TITLE
    SUCCESS.SUBMIT_MESSAGE
  `,
  GALLERY: 'ERROR.TITLE ERROR.MESSAGE ERROR.BUTTON ERROR.CONFIG',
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
    errors.password_repeat errors.error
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
  `,
  mercadolivre: 'errors.no_username errors.loading_title errors.loading_message no_items+',
  video: 'no_video',
  facebook: 'likes comments',
  rss: 'url_not_set no_items open_in_browser',
  wordpress: 'error.loading_title error.loading_message',
  customform: `
    submit success_title success_message error.required error.alert_title error.alert_message
    error.send_title error.send_message
  `,
  loyaltycard: `
    terms_button freebie free stamp.title stamp.text stamp.button stamp.pwd_title stamp.pwd_message
    stamp.pwd_placeholder stamp.pwd_cancel stamp.won_title stamp.won_text stamp.button_close
    stamp.pwd_error_title stamp.pwd_error_message terms.title terms.button
  `,
  googlecalendar: 'no_events all_day alert.event_title error.loading_title error.loading_message',
  updatenotice: 'title message',
  store: `
    product.no_items product.search_placeholder product.search_cancel product.detail.desc
    product.detail.request_quote product.detail.add_to_cart error.loading_title error.loading_message
  `,
  directory: `
    item.no_items item.search_placeholder item.search_cancel item.select_category item.detail.desc
    item.detail.request_quote item.detail.add_to_cart error.loading_title error.loading_message
    item.detail.contacts+ item.detail.social_networks+
  `,
  menu: `
    item.no_items item.search_placeholder item.search_cancel item.detail.desc item.detail.request_quote
    item.detail.add_to_cart error.loading_title error.loading_message
  `,
  // Texts of states the app shows of its own: an empty category level, a map that cannot be drawn.
  catalog: 'empty_level',
  map: 'open_in_maps',
};

function expectedKeys(portuguese: boolean): string[] {
  return Object.entries(VOCABULARY)
    .flatMap(([section, names]) =>
      names
        .trim()
        .split(/\s+/)
        .map((name) => `${section}.${name}`),
    )
    .filter((key) => !key.endsWith(portuguese ? '-' : '+'))
    .map((key) => key.replace(/[+-]$/, ''))
    .sort();
}

interface Entry {
  path: string[];
  value: unknown;
}

function entriesOf(node: object, path: string[] = []): Entry[] {
  return Object.entries(node).flatMap(([name, value]) =>
    typeof value === 'object' && value !== null
      ? entriesOf(value, [...path, name])
      : [{ path: [...path, name], value }],
  );
}

function textOf(file: object, key: string): unknown {
  return entriesOf(file).find((entry) => entry.path.join('.') === key)?.value;
}

const FILES: Array<[string, object, boolean, number]> = [
  ['en', en, false, 198],
  ['es', es, false, 198],
  ['pt-BR', ptBR, true, 205],
];

describe.each(FILES)('the %s language file', (_name, file, portuguese, count) => {
  const entries = entriesOf(file);

  it(`holds exactly its ${count} keys, nested one member per name`, () => {
    expect(entries.map((entry) => entry.path.join('.')).sort()).toEqual(expectedKeys(portuguese));
    expect(entries).toHaveLength(count);
    expect(entries.flatMap((entry) => entry.path).filter((name) => name.includes('.'))).toEqual([]);
  });

  it('holds only texts', () => {
    expect(entries.filter((entry) => typeof entry.value !== 'string')).toEqual([]);
  });
});

const FILE_BY_NAME: Record<string, object> = Object.fromEntries(FILES.map(([name, file]) => [name, file]));

describe('irregular texts the language files keep as they are', () => {
  const PT_NAME = 'Insira um nome válido.';
  const SEND_FAILED_ES = 'Error al enviar tu mensaje ';
  const IN_EVERY_FILE: Array<[string, string]> = [
    ['QUOTATION.ERROR.INVALID_NAME', PT_NAME],
    ['QUOTATION.ERROR.INVALID_EMAIL', 'Insira um email válido.'],
    ['QUOTATION.ERROR.REQUIRED', 'Campo obrigatório'],
    ['QUOTATION.ERROR.MIN_LEN', 'Sua mensagem deve conter ao menos 5 caracteres.'],
    ['inactive.reload', 'Recarregar'],
  ];

  it.each<[string, string, string]>([
    ...FILES.flatMap(([name]) => IN_EVERY_FILE.map(([key, text]): [string, string, string] => [name, key, text])),
    ['en', 'CONTACTUS.ERROR.INVALID_NAME', PT_NAME],
    [
      'en',
      'ERROR.LOADING_ERROR',
      'An error ocurred while loading the app. Please, check your network connection and try again.',
    ],
    ['en', 'webpage.page_here', 'Click the link bellow to open the page.'],
    ['en', 'profile.message', 'You info'],
    ['en', 'directory.item.search_placeholder', 'Searcj'],
    ['es', 'directory.item.search_placeholder', 'Searcj'],
    ['pt-BR', 'directory.item.search_placeholder', 'Buscar'],
    ['en', 'APP.BACK_BUTTON', ''],
    ['es', 'APP.BACK_BUTTON', ''],
    ['pt-BR', 'APP.BACK_BUTTON', 'Voltar'],
    ['es', 'ERROR.LOADING_ERROR', 'Se produjo un error al cargar la aplicación. '],
    ['es', 'CONTACTUS.ERROR.SUBMISSION', SEND_FAILED_ES],
    ['es', 'DELIVERY.ERROR.SUBMIT_MESSAGE', SEND_FAILED_ES],
    ['es', 'customform.error.send_message', SEND_FAILED_ES],
    ['es', 'login.login_btn', 'Registrarse'],
    ['es', 'login.signup_btn', 'Regístrate'],
    ['pt-BR', 'googlecalendar.alert.event_title', 'Evento'],
    ['pt-BR', 'CONTACTUS.SUCCESS.SUBMIT_TITLE', 'Sucesso'],
    ['pt-BR', 'APP.NEEDS_LOGIN', 'Você precisa fazer login novamente.'],
  ])('%s: %s reads "%s"', (name, key, text) => {
    expect(textOf(FILE_BY_NAME[name], key)).toBe(text);
  });

  // These Spanish texts end after their first sentence, with the space that followed it.
  it.each([
    'webpage.info',
    'signup.errors.error',
    'recover.reset_success',
    'recover.errors.submit',
    'profile.errors.error',
    'mercadolivre.errors.loading_message',
    'googlecalendar.error.loading_message',
  ])('es: %s is one sentence and a space', (key) => {
    expect(textOf(es, key)).toMatch(/^[^.]+\. $/);
  });
});
