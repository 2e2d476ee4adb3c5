import { CustomFormFieldRecord } from '../../core/app-definition.model';
import { answerKey, emptyAnswers, prepareFields, validateForm, withText, withTick } from './custom-form.model';

const REQUIRED = 'required!';

describe('custom form preparation', () => {
  it('gives fields without order their position as text and keeps the others', () => {
    const fields = prepareFields([
      { type: 'input' },
      { type: 'input', order: 7 },
      { type: 'input', order: null },
      { type: 'input', order: 'x' },
      { type: 'input', order: 0 },
    ]);
    expect(fields.map((field) => field.order)).toEqual(['0', 7, '2', 'x', 0]);
    expect(fields.map(answerKey)).toEqual(['0', '7', '2', 'x', '0']);
  });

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
    const answers = withText(emptyAnswers(fields), answerKey(fields[1]), 'shared');
    expect(Object.keys(answers)).toEqual(['3']);
    expect(answers[answerKey(fields[0])]).toBe('shared');
  });

  it('copies the fields deeply and leaves the given list as it was', () => {
    const original: CustomFormFieldRecord[] = [{ id: 1, type: 'checkboxlist', options: 'a\nb' }, { type: 'input' }];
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
    const answers = withTick(emptyAnswers(fields), '__proto__', 'toString', true);
    expect(JSON.parse(JSON.stringify(answers))).toEqual({ ['__proto__']: { toString: true } });
    expect(Object.keys(validateForm(fields, emptyAnswers(fields), REQUIRED))).toEqual([]);
  });
});

describe('validateForm', () => {
  const fields = prepareFields([
    { type: 'checkboxlist', required: true, options: 'a\nb' },
    { type: 'input', required: true },
    { type: 'dropdown', required: true, options: 'x\ny' },
    { type: 'input' },
    { type: 'rating', required: true },
  ]);

  it('marks every required field left unanswered, not only the first', () => {
    expect(validateForm(fields, emptyAnswers(fields), REQUIRED)).toEqual({ 0: REQUIRED, 1: REQUIRED, 2: REQUIRED });
  });

  it.each([
    ['a box ticked', withTick(emptyAnswers(fields), '0', 'b', true), false],
    [
      'a box ticked and unticked again',
      withTick(withTick(emptyAnswers(fields), '0', 'a', true), '0', 'a', false),
      true,
    ],
    ['one ticked, one unticked', withTick(withTick(emptyAnswers(fields), '0', 'a', true), '0', 'b', false), false],
  ])('a required check-box list with %s fails = %s', (_case, answers, fails) => {
    expect('0' in validateForm(fields, answers, REQUIRED)).toBe(fails);
  });

  it.each([
    ['', true],
    [' ', false],
    ['text', false],
  ])('a required input holding %j fails = %s', (text, fails) => {
    expect('1' in validateForm(fields, withText(emptyAnswers(fields), '1', text), REQUIRED)).toBe(fails);
  });

  it('passes once every required field is answered', () => {
    let answers = withTick(emptyAnswers(fields), '0', 'a', true);
    answers = withText(answers, '1', 'Ana');
    answers = withText(answers, '2', 'y');
    expect(validateForm(fields, answers, REQUIRED)).toEqual({});
  });
});
