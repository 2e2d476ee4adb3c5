// Import rules for src/, checked by `npm run lint`. Imports run one way:
//
//   main.ts → app.config.ts → shell/ → home/ → account/ forms/ catalog/ media/ loyalty/ → module/ → ui/ → i18n/ → core/
//
// Only core/device/ talks to Capacitor, testing/ serves specs alone, and a subsystem uses another only
// through what that one shares on purpose (below).
const APP = '^src/app/';
/**
 * Folder names directly under src/app/. Each one also needs a key in SHARES, even with an empty
 * list, or building shareRules throws when the config loads.
 */
const SUBSYSTEMS = ['account', 'forms', 'catalog', 'media', 'loyalty'];
/**
 * Order is the rule here: a layer may import those after it, never those before. Each pair holds
 * the label for rule names and a path pattern. The subsystems form one layer, so direction rules
 * say nothing about imports between them; shareRules does.
 */
const LAYERS = [
  ['shell', 'shell'],
  ['home', 'home'],
  ['subsystem', `(${SUBSYSTEMS.join('|')})`],
  ['module', 'module'],
  ['ui', 'ui'],
  ['i18n', 'i18n'],
  ['core', 'core'],
];
const SPEC = '\\.spec\\.ts$';

/** What a subsystem shares with the others on purpose: the files (or folders) and why. */
const SHARES = {
  account: [['account.service.ts', 'the loyalty card keys its stamps by the signed-in user']],
  forms: [
    ['form-runner.ts', 'the one way a form screen submits, for the account screens too'],
    ['validators.ts', 'the field rules every form uses'],
    ['form-submission.ts', 'the one way to send a form and report its outcome (the quote request too)'],
    ['submission-texts.ts', 'the alerts of that pattern'],
    ['contact-fields/', 'the contact details a quote request asks for, as the contact form does'],
    ['submit-button/', 'the submit button every form screen shows'],
  ],
  catalog: [],
  media: [],
  loyalty: [],
};

/**
 * A subsystem's own folder is left out of `from`, so its internal imports stay free. Shared names
 * become anchored patterns: account.service.ts gives ^src/app/account/account\.service\.ts$, while
 * contact-fields/ gets no end anchor and so opens everything below it.
 */
const shareRules = SUBSYSTEMS.map((name) => ({
  name: `only-shares-of-${name}`,
  comment: `Other subsystems use ${name}/ only through what it shares on purpose.`,
  severity: 'error',
  from: { path: `${APP}(${SUBSYSTEMS.filter((other) => other !== name).join('|')})/`, pathNot: SPEC },
  to: {
    path: `${APP}${name}/`,
    pathNot: SHARES[name].map(
      ([file]) => `${APP}${name}/${file.replace(/\./g, '\\.')}${file.endsWith('/') ? '' : '$'}`,
    ),
  },
}));

/**
 * Pairs each layer with every layer to its left: ui, at index 4, gets four rules, from
 * ui-not-to-shell to ui-not-to-module, and shell gets none.
 */
const directionRules = LAYERS.flatMap(([name, folder], index) =>
  LAYERS.slice(0, index).map(([leftName, leftFolder]) => ({
    name: `${name}-not-to-${leftName}`,
    comment: `Imports run one way: ${folder}/ never imports ${leftFolder}/.`,
    severity: 'error',
    from: { path: `${APP}${folder}/`, pathNot: SPEC },
    to: { path: `${APP}${leftFolder}/` },
  })),
);

// Specs are exempt from the layer and sharing rules, but not from no-circular or
// capacitor-behind-ports. tsPreCompilationDeps makes type-only imports count too. node_modules is
// not followed rather than excluded, because the Capacitor rule must still see imports that point
// there.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import circle ties every file in it to all the others.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'capacitor-behind-ports',
      comment: 'Only the device ports in core/device/ talk to Capacitor and its plugins.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/app/core/device/' },
      to: { path: '^node_modules/(@capacitor/|capacitor-)' },
    },
    {
      name: 'testing-only-from-specs',
      comment: 'Fakes and fixture builders are for tests only.',
      severity: 'error',
      from: { path: '^src/', pathNot: [SPEC, '^src/testing/', '^src/test-setup\\.ts$'] },
      to: { path: '^src/testing/' },
    },
    {
      name: 'app-files-not-to-entry',
      comment: 'Nothing imports the bootstrap or the configuration back.',
      severity: 'error',
      from: { path: `${APP}[^/]+/`, pathNot: SPEC },
      to: { path: ['^src/main\\.ts$', `${APP}app\\.config\\.ts$`, `${APP}root-screens\\.ts$`] },
    },
    ...directionRules,
    ...shareRules,
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/assets/' },
  },
};
