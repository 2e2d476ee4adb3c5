/*
 * Builds random test input from the inside out: small generators for texts, colours and ids feed a
 * module record, module records feed a module list, and the exported function sets that list into
 * a whole definition. One wrapper, applied to the members at every level, decides whether a member
 * keeps its intended type, so damage can appear at several depths of the same record
 * independently. The generators only describe values; nothing is drawn until a property runs them.
 * The last function is separate from this chain and supplies the run count and, on request, the
 * seed for such a run.
 */
import fc from 'fast-check';
import { MODULE_TYPES } from '../app/core/module-types';

// Definition records as a broken or hostile service could send them: members missing or of the
// wrong type, null where a list is expected, unknown module types, long, right-to-left and emoji
// texts, duplicate ids, many modules.

const LAYOUTS = ['icons-2col', 'icons-3col', 'icons-4col', 'homeicons', 'list', 'tabs-top', 'tabs-bottom', 'sidemenu'];

/** Texts a screen must survive: empty, long, right-to-left, emoji, markup, control characters. */
const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.constantFrom(
    '',
    ' ',
    'مرحبا بكم في المخبز',
    'שלום עולם',
    '‮reversed‬ text',
    '🥐☕️👩🏽‍🍳🇧🇷',
    '<img src=x onerror=alert(1)>',
    '{{ 1 + 1 }}',
    '\u0000\u0007\uFFFF',
    'constructor',
    '__proto__',
  ),
  fc.constant('Pão de queijo '.repeat(715)), // 10 010 characters
  fc.string({ unit: 'grapheme', maxLength: 40 }),
);

/** Any JSON value, small. */
const anyJson = fc.jsonValue({ maxDepth: 2 });

/** A member that is usually of its type, sometimes missing (undefined drops it), null or of another type. */
function sometimes<T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<T | unknown> {
  // The weights add up to 9, so at least 6 of 9 values have the intended type. Nested use
  // multiplies: a member two wrapped levels down is intact along its path in about 6/9 × 6/9 = 4/9
  // of the draws. Raising the damage weights therefore quickly leaves few deep members to test.
  return fc.oneof(
    { weight: 6, arbitrary },
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: anyJson },
  );
}

/**
 * Valid CSS colours and texts that are none stand in one pool, so a reader of the value has to
 * cope with both.
 */
const colour = fc.oneof(
  fc.constantFrom('#5c361d', '#fff', 'transparent', 'red', 'rgb(0, 0, 0)', '', 'not a colour', '#12345678'),
  fc.string({ maxLength: 12 }),
);

/**
 * Ids come as strings and as numbers. A third of the draws use a pool of five constants, so
 * modules drawn separately also collide at times.
 */
const moduleId = fc.oneof(
  fc.constantFrom('m1', 'm2', 1, 2, '5c0ffee15a1e0b1d5e7a0001'),
  fc.string({ maxLength: 8 }),
  fc.integer(),
);

/**
 * An empty `requiredKeys` lets any key be absent altogether, besides the undefined that
 * `sometimes` may put under it. For `name`, an intended value comes from `MODULE_TYPES` in 4 of 6
 * draws, so roughly 6/9 × 4/6 = 4/9 of the names present are known types.
 */
const moduleRecord: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 12,
    arbitrary: fc.record(
      {
        id: sometimes(moduleId),
        name: sometimes(
          fc.oneof(
            { weight: 4, arbitrary: fc.constantFrom(...MODULE_TYPES) },
            fc.constantFrom('Podcast', 'infopage', ''),
            fc.string(),
          ),
        ),
        title: sometimes(hostileText),
        icon: sometimes(
          fc.oneof(
            fc.constantFrom('fa-coffee', 'ion-ios-home', 'ios-home', 'https://cdn.test/a.png', 'fa-', ''),
            fc.string(),
          ),
        ),
        custom_icon: sometimes(fc.boolean()),
        style: sometimes(fc.record({ bgColor: sometimes(colour) }, { requiredKeys: [] })),
        content: sometimes(hostileText),
        about: sometimes(hostileText),
        mission: sometimes(hostileText),
        website: sometimes(hostileText),
        email: sometimes(hostileText),
        text: sometimes(hostileText),
        fields: sometimes(fc.array(anyJson, { maxLength: 4 })),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: anyJson },
);

/**
 * Repeats need `chain`: it draws one record first and then fills the list with that same object,
 * where separate draws would differ. Code that changes one entry of such a list changes the others
 * too.
 */
const modules = fc.oneof(
  { weight: 10, arbitrary: fc.array(moduleRecord, { maxLength: 12 }) },
  // The same module (same id) twice or more.
  {
    weight: 2,
    arbitrary: moduleRecord.chain((record) => fc.array(fc.constant(record), { minLength: 2, maxLength: 4 })),
  },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: anyJson },
);

/** A thousand modules: costly to draw, so a separate, rarer arbitrary. */
export const thousandModules: fc.Arbitrary<unknown[]> = fc
  .tuple(moduleRecord, hostileText)
  .map(([record, title]) =>
    Array.from({ length: 1000 }, (_, index) =>
      typeof record === 'object' && record !== null && !Array.isArray(record)
        ? { ...record, id: index % 7, title: `${String(title).slice(0, 20)} ${index}` }
        : record,
    ),
  );

export function definitionRecord(options: { manyModules?: boolean } = {}): fc.Arbitrary<unknown> {
  // The long list has 1 chance in 21 here, and `sometimes` around `modules` below lowers it to
  // about 6/9 × 1/21, some 3 in 100 records. A property needs enough runs to meet it.
  const moduleList = options.manyModules
    ? fc.oneof({ weight: 20, arbitrary: modules }, { weight: 1, arbitrary: thousandModules })
    : modules;
  // One draw in 21 is any JSON value, so the result may be null, a number or a list; hence the
  // `unknown` type.
  return fc.oneof(
    {
      weight: 20,
      arbitrary: fc.record(
        {
          id: sometimes(fc.constantFrom('5c0ffee15a1e0b1d5e7a9c42', 'other')),
          name: sometimes(hostileText),
          updated_at: sometimes(fc.oneof(fc.integer(), fc.string({ maxLength: 6 }))),
          style: sometimes(
            fc.record(
              {
                layout: sometimes(
                  fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...LAYOUTS) }, fc.string({ maxLength: 10 })),
                ),
                iconBgColor: sometimes(colour),
                iconColor: sometimes(colour),
                textColor: sometimes(colour),
                home: sometimes(
                  fc.record(
                    { logoType: sometimes(fc.constantFrom('default', 'navbar', 'none', 'x')) },
                    { requiredKeys: [] },
                  ),
                ),
                custom: sometimes(fc.record({ logo: sometimes(fc.boolean()) }, { requiredKeys: [] })),
              },
              { requiredKeys: [] },
            ),
          ),
          images: sometimes(
            fc.record({ logo: sometimes(fc.boolean()), bg: sometimes(fc.boolean()) }, { requiredKeys: [] }),
          ),
          login: sometimes(
            fc.record(
              {
                required: sometimes(fc.boolean()),
                tos: sometimes(fc.record({ required: sometimes(fc.boolean()) }, { requiredKeys: [] })),
                fields: sometimes(anyJson),
                style: sometimes(anyJson),
              },
              { requiredKeys: [] },
            ),
          ),
          modules: sometimes(moduleList),
        },
        { requiredKeys: [] },
      ),
    },
    { weight: 1, arbitrary: anyJson },
  );
}

/** fast-check's parameters: `FC_SEED` replays a failed run; the seed is in every failure's message. */
export function propertyParameters(numRuns: number): fc.Parameters<unknown> {
  // Going through `globalThis` with `?.` yields undefined where no `process` exists, while a bare
  // `process` would throw.
  const given = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env['FC_SEED'];
  // The check is on the text, so a seed of "0" counts as given. A text such as "abc" becomes NaN
  // and is ignored, and fast-check then picks its own seed.
  return given && Number.isFinite(Number(given)) ? { numRuns, seed: Number(given) } : { numRuns };
}
