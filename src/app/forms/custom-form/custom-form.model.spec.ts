/*
 * Checks the pure functions behind the owner-designed form. A raw field list goes through
 * prepareFields, which settles keys and option lines; emptyAnswers then makes the starting
 * answers, withTick changes them and isUnanswered judges them. Many cases use awkward input, such
 * as a missing order, blank option lines or keys that name object members.
 */
import { CustomFormFieldRecord } from '../../core/app-definition.model';
import { answerKey, emptyAnswers, isUnanswered, prepareFields, withTick } from './custom-form.model';

describe('custom form preparation', () => {
  it('gives fields without order their position as text and keeps the others', () => {
    const fields = prepareFields([
      { type: 'input' },
      { type: 'input', order: 7 },
      { type: 'input', order: null },
      { type: 'input', order: 'x' },
      { type: 'input', order: 0 },
    ]);
    // Only undefined and null count as a missing order, so 0 is kept, and the null at index 2
    // becomes '2'. As text, the first and last fields both get the key '0'.
    expect(fields.map((field) => field.order)).toEqual(['0', 7, '2', 'x', 0]);
    expect(fields.map(answerKey)).toEqual(['0', '7', '2', 'x', '0']);
  });

  // The split is on the line feed alone and trims nothing, so a carriage return stays in the
  // option. An empty text still gives one empty line, while absent options give none.
  it.each([
    ['a\nb', ['a', 'b']],
    ['a\nb\n', ['a', 'b', '']],
    ['a\n\nb', ['a', '', 'b']],
    [' a \r\nb', [' a \r', 'b']],
    ['', ['']],
    [undefined, []],
  ])('splits options %j into %j for lists and drop-downs', (options, lines) => {
    const [list, dropdown, input] = prepareFields([
      { type: 'checkboxlist', options },
      { type: 'dropdown', options },
      { type: 'input', options },
    ]);
    expect([list.options, dropdown.options]).toEqual([lines, lines]);
    expect(input.options).toBe(options);
  });

  it('starts every answer empty: text for inputs and drop-downs, a map for the rest', () => {
    const fields = prepareFields([
      { type: 'input' },
      { type: 'dropdown', options: 'a' },
      { type: 'checkboxlist', options: 'a' },
      { type: 'signature' },
      {},
    ]);
    expect(JSON.parse(JSON.stringify(emptyAnswers(fields)))).toEqual({ 0: '', 1: '', 2: {}, 3: {}, 4: {} });
  });

  it('lets two fields with the same order share one answer', () => {
    const fields = prepareFields([
      { type: 'input', order: 3 },
      { type: 'input', order: '3' },
    ]);
    // The number 3 and the text '3' turn into the same key, so the map gets a single entry.
    expect(Object.keys(emptyAnswers(fields))).toEqual(['3']);
    expect(answerKey(fields[0])).toBe(answerKey(fields[1]));
  });

  it('copies the fields deeply and leaves the given list as it was', () => {
    const original: CustomFormFieldRecord[] = [{ id: 1, type: 'checkboxlist', options: 'a\nb' }, { type: 'input' }];
    // Taken before the call, because comparing the list only with itself would hide a change made
    // in place.
    const snapshot = structuredClone(original);
    const fields = prepareFields(original);
    expect(original).toEqual(snapshot);
    expect(fields[0]).not.toBe(original[0]);
  });

  it.each([null, 'fields', { 0: {} }])('treats a fields value that is no list (%j) as no fields', (fields) => {
    expect(prepareFields(fields)).toEqual([]);
  });

  it('keeps option texts that name object members as plain entries', () => {
    const fields = prepareFields([{ type: 'checkboxlist', order: '__proto__', options: 'constructor\ntoString' }]);
    const answers = emptyAnswers(fields);
    // On an ordinary object, assigning to this key would set the prototype and leave no entry. The
    // map without a prototype lists it like any other key.
    expect(Object.keys(answers)).toEqual(['__proto__']);
    expect(JSON.parse(JSON.stringify(withTick(answers['__proto__'], 'toString', true)))).toEqual({ toString: true });
  });
});

describe('isUnanswered', () => {
  const [ticks, input, dropdown, optional, rating] = prepareFields([
    { type: 'checkboxlist', required: true, options: 'a\nb' },
    { type: 'input', required: true },
    { type: 'dropdown', required: true, options: 'x\ny' },
    { type: 'input' },
    { type: 'rating', required: true },
  ]);

  // Unticking leaves { a: false } rather than removing the entry, so the check has to look for a
  // true value, not for a non-empty map.
  it.each([
    ['no box tapped', {}, true],
    ['a box ticked', withTick({}, 'b', true), false],
    ['a box ticked and unticked again', withTick(withTick({}, 'a', true), 'a', false), true],
    ['one ticked, one unticked', withTick(withTick({}, 'a', true), 'b', false), false],
  ])('a required check-box list with %s fails = %s', (_case, answer, fails) => {
    expect(isUnanswered(ticks, answer)).toBe(fails);
  });

  // Only the exact empty string counts as unanswered; a single space passes because nothing is
  // trimmed.
  it.each([
    ['', true],
    [' ', false],
    ['text', false],
  ])('a required input or drop-down holding %j fails = %s', (text, fails) => {
    expect([isUnanswered(input, text), isUnanswered(dropdown, text)]).toEqual([fails, fails]);
  });

  it('never fails a field that is not required, nor one of an unknown type', () => {
    expect([isUnanswered(optional, ''), isUnanswered(rating, {})]).toEqual([false, false]);
  });
});
