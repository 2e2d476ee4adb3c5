import { expect, test } from '@playwright/test';
import { browserBundle } from './support/bundle';

// Our e-mail validators against Chromium's own `<input type="email">`, address by address. Every form
// uses the e-mail validator together with the required one, so the pair is compared with a required
// e-mail input; the bare pattern is compared with an optional one for the addresses that are not blank.

type Validators = typeof import('../src/app/forms/validators');

declare global {
  interface Window {
    validators: Validators;
  }
}

const VALIDATORS = new URL('../src/app/forms/validators.ts', import.meta.url);

const LABEL_63 = 'a'.repeat(63);
const LABEL_64 = 'a'.repeat(64);
const LOCAL_300 = 'x'.repeat(300);

const ADDRESSES: string[] = [
  // plainly valid
  'user@example.com',
  'first.last+tag@sub.example.co.uk',
  "o'brien@example.ie",
  "!#$%&'*+-/=?^_`{|}~@example.com",
  'UPPER@EXAMPLE.COM',
  '1@2.3',
  'a@b',
  'a@b.c',
  'a.b@c',
  '.a@b',
  'a.@b',
  'a..b@c',
  'a@b-c.d',
  'a@1-2.3',
  `a@${LABEL_63}`,
  `a@${LABEL_63}.${LABEL_63}.com`,
  `${LOCAL_300}@x.y`,
  // plainly invalid
  '',
  'plain',
  '@b.c',
  'a@',
  'a@@b.c',
  'a@b@c.d',
  'a@-b.c',
  'a@b-.c',
  'a@b..c',
  'a@.b',
  'a@b.',
  'a@b.c.',
  'a b@c',
  'a@b c',
  'a@b_c.d',
  '"quoted"@x.y',
  '"a b"@x.y',
  'a(comment)@x.y',
  'a@[127.0.0.1]',
  'a\\b@c',
  'a,b@c',
  'a;b@c',
  'a<b>@c',
  'a@b:25',
  `a@${LABEL_64}`,
  `a@${LABEL_64}.com`,
  // beyond ASCII
  'ü@x.y',
  'a@ü.de',
  'a@xn--tda.de',
  'ſ@x.y',
  'K@x.y',
  'a@x.ｃｏｍ',
  '\u00a0a@b.c',
  'a@b.c\u00a0',
  'a@b.c\u200b',
  // white space the browser drops before checking
  ' ',
  '   ',
  '\t\n',
  'a@b.c ',
  ' a@b.c',
  '\ta@b.c\t',
  'a@b.c\n',
  'a@b.c\r\n',
  'a@b.c\f',
  'a@b.c\v',
  'a\n@b.c',
  'a@b\r.c',
  'a @b.c',
  'a@ b.c',
];

interface Verdicts {
  address: string;
  browserRequired: boolean;
  oursRequired: boolean;
  browserOptional: boolean;
  oursPattern: boolean;
}

test('our e-mail validators give the verdicts of a Chromium e-mail input', async ({ page }) => {
  await page.setContent('<!doctype html><html><head></head><body></body></html>');
  // The validators module as a script that defines `window.validators`.
  await page.addScriptTag({ content: await browserBundle(VALIDATORS, 'validators') });

  const verdicts = await page.evaluate((addresses): Verdicts[] => {
    const { requiredValidator, emailValidator, isValidEmail } = window.validators;
    const required = document.createElement('input');
    required.type = 'email';
    required.required = true;
    const optional = document.createElement('input');
    optional.type = 'email';
    document.body.append(required, optional);
    // The validators read nothing but `value`.
    const control = (value: string) => ({ value }) as Parameters<typeof emailValidator>[0];
    return addresses.map((address) => {
      required.value = address;
      optional.value = address;
      return {
        address,
        browserRequired: required.validity.valid,
        oursRequired: requiredValidator(control(address)) === null && emailValidator(control(address)) === null,
        browserOptional: optional.validity.valid,
        oursPattern: isValidEmail(address),
      };
    });
  }, ADDRESSES);

  const requiredMismatches = verdicts
    .filter((v) => v.browserRequired !== v.oursRequired)
    .map((v) => `${JSON.stringify(v.address)}: browser ${v.browserRequired}, ours ${v.oursRequired}`);
  expect(requiredMismatches).toEqual([]);

  // An optional browser input accepts a blank value; the pattern alone judges only real addresses.
  const patternMismatches = verdicts
    .filter((v) => v.address.trim() !== '' && v.browserOptional !== v.oursPattern)
    .map((v) => `${JSON.stringify(v.address)}: browser ${v.browserOptional}, ours ${v.oursPattern}`);
  expect(patternMismatches).toEqual([]);

  // The table holds both kinds, so a validator that accepted or refused everything could not pass.
  expect(verdicts.filter((v) => v.browserRequired).length).toBeGreaterThan(15);
  expect(verdicts.filter((v) => !v.browserRequired).length).toBeGreaterThan(15);
});
