/*
 * Pins down how untyped server JSON becomes typed values: which inputs are converted, which fall
 * back to a default and which throw. Most tests are tables pairing an input, or a function that
 * does the reading, with an expected value or an error text, so the wording of many errors is part
 * of what is fixed here. The strict readers run over small literal objects through `fields`;
 * money, text form, lists and image addresses go through their own functions. Only constant inputs
 * are shared, so the tests do not depend on their order.
 */
import { describe, expect, test } from 'vitest';
import { fields, moneyValue, numberIn, originPath, readList, textForm } from './jsonRead';

// Number() alone would be too generous: it turns "0x10" into 16. The trimmed text must therefore
// match a decimal pattern before it is parsed. "1e999" does match and parses to Infinity, so a
// second finite check brings it to 0.
describe('moneyValue', () => {
  test.each([
    ['a whole number', 120, 120],
    ['a fraction', 120.5, 120.5],
    ['numeric text', '120.50', 120.5],
    ['negative text', '-40', -40],
    ['text with an exponent', '1e3', 1000],
    ['text with surrounding blanks', ' 12.5 ', 12.5],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['text with trailing letters', '12abc', 0],
    ['hexadecimal text', '0x10', 0],
    ['the text Infinity', 'Infinity', 0],
    ['the text NaN', 'NaN', 0],
    ['text that overflows', '1e999', 0],
    ['empty text', '', 0],
    ['a one-element list', [5], 0],
    ['true', true, 0],
    ['an object', { value: 3 }, 0],
    ['a non-finite number', Number.POSITIVE_INFINITY, 0],
  ])('%s', (_name, value, expected) => {
    expect(moneyValue(value)).toBe(expected);
  });
});

describe('strict fields', () => {
  // "missing" is not a key here, so reading it gives undefined, while "nil" holds null; the
  // readers treat both as absent.
  const f = fields({ n: 7.9, neg: -0.5, text: '7', nil: null, flag: true, s: 'x' }, 'Model');

  test.each([
    ['a fraction truncates toward zero', () => f.int('n'), 7],
    ['a small negative truncates to plain zero', () => f.int('neg'), 0],
    ['absent falls back', () => f.intOr('missing', 3), 3],
    ['null falls back', () => f.intOr('nil', 3), 3],
    ['an optional number may be null', () => f.optNum('nil'), null],
    ['text form of a number', () => f.textOr('n', ''), '7.9'],
    ['text form of a truth value', () => f.textOr('flag', ''), 'true'],
  ])('%s', (_name, read, expected) => {
    // toBe tells -0 from 0. Math.trunc(-0.5) is -0, and only the `|| 0` after it makes the "neg"
    // row pass.
    expect(read()).toBe(expected);
  });

  // Text is not converted, even when it looks like a number: "7" fails in int, though moneyValue
  // would read it as 7. The optional readers forgive absence only, so a present value of the wrong
  // type still throws.
  test.each([
    ['a number sent as text', () => f.int('text')],
    ['a missing required number', () => f.int('missing')],
    ['a truth value where a number may be', () => f.optInt('flag')],
    ['a number where text is required', () => f.text('n')],
    ['a number where text or null may be', () => f.optText('n')],
    ['text where a list may be', () => f.textList('s')],
  ])('%s fails with a type error naming the key', (_name, read) => {
    // The reader is handed over uncalled, so that expect can catch what it throws; both assertions
    // run it afresh.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(/^Model\./);
  });
});

describe('nested objects, lists and truth values', () => {
  const json = { inner: { id: '3', ok: true }, list: [1, 'a'], nil: null, flag: false, n: 1 };

  test('a nested object names its path in the error text', () => {
    // child builds a new reader whose owner is "Model.inner", and that is how the failing key
    // comes out as the full path.
    expect(() => fields(json, 'Model').child('inner').int('id')).toThrow(
      new TypeError('Model.inner.id: expected a number, got the text "3"'),
    );
    expect(fields(json, 'Model').child('inner').bool('ok')).toBe(true);
  });

  // typeof says "object" for null and for lists too, so both are told apart before a value is
  // called an object. That is why object('list') is refused and reported as "a list".
  test.each([
    [
      'a missing object',
      () => fields(json, 'Model').child('missing'),
      'Model.missing: expected an object, got nothing',
    ],
    [
      'a list where an object is required',
      () => fields(json, 'Model').object('list'),
      'Model.list: expected an object, got a list',
    ],
    [
      'a number where a list is required',
      () => fields(json, 'Model').rawList('n'),
      'Model.n: expected a list, got number 1',
    ],
    [
      'a number where a truth value may be',
      () => fields(json, 'Model').optBool('n'),
      'Model.n: expected a truth value or null, got number 1',
    ],
    [
      'null where a truth value is required',
      () => fields(json, 'Model').bool('nil'),
      'Model.nil: expected a truth value, got null',
    ],
  ])('%s fails', (_name, read, message) => {
    expect(read).toThrow(new TypeError(message));
  });

  test('optional readers give null for absent keys, or undefined when the model asks for it', () => {
    const nulls = fields(json, 'Model');
    // The marker is taken from the options object whenever one is passed, so an explicit undefined
    // is kept and not replaced by the default null.
    const undefs = fields(json, 'Model', { absent: undefined });
    for (const key of ['nil', 'missing']) {
      expect([nulls.optNum(key), nulls.optInt(key), nulls.optText(key), nulls.optBool(key)]).toEqual([
        null,
        null,
        null,
        null,
      ]);
      expect([nulls.optChild(key), nulls.optRawList(key)]).toEqual([null, null]);
      const read = [undefs.optNum(key), undefs.optInt(key), undefs.optText(key), undefs.optBool(key)];
      expect(read).toEqual([undefined, undefined, undefined, undefined]);
      expect([undefs.optChild(key), undefs.optRawList(key)]).toEqual([undefined, undefined]);
    }
    // The nested reader inherits the marker, so a key missing inside "inner" gives undefined as
    // well.
    expect(undefs.optChild('inner')?.optText('missing')).toBeUndefined();
    // false is a present value and must not be taken for absent; the list comes back with its
    // mixed elements unchecked.
    expect([undefs.optBool('flag'), undefs.optRawList('list')]).toEqual([false, [1, 'a']]);
  });
});

// The type of the third column picks the check: a number is the expected result, a text the
// complete error message.
test.each<[string, unknown, number | string]>([
  ['a number', { bonus: 25 }, 25],
  ['absent', {}, 0],
  ['null', { bonus: null }, 0],
  ['text', { bonus: '25' }, 'Answer.bonus: expected a number or null, got the text "25"'],
  ['an answer that is not an object', [], 'Answer: expected an object, got a list'],
])('numberIn: %s', (_name, data, expected) => {
  if (typeof expected === 'number') expect(numberIn(data, 'bonus', 'Answer')).toBe(expected);
  else expect(() => numberIn(data, 'bonus', 'Answer')).toThrow(new TypeError(expected));
});

// A list goes through JSON.stringify; String([1, 'b']) would lose the brackets and quotes.
test('textForm writes null as "null" and lists as JSON', () => {
  expect([textForm(null), textForm(42), textForm('a'), textForm([1, 'b'])]).toEqual([
    'null',
    '42',
    'a',
    '[1,"b"]',
  ]);
});

test('readList fails as a whole on one element that is not an object', () => {
  const read = (data: unknown) => readList(data, 'Item', (json) => fields(json, 'Item').int('id'));
  expect(read([{ id: 1 }, { id: 2 }])).toEqual([1, 2]);
  expect(() => read([{ id: 1 }, 'x'])).toThrow('Item[1]: expected an object');
  // null is an error for readList; readOptionalList is the variant that turns it into an empty
  // list.
  expect(() => read(null)).toThrow(TypeError);
  expect(() => read({ id: 1 })).toThrow(TypeError);
});

// The value is appended to the origin as text, not resolved against it, so a leading double slash
// stays part of the path. Values without a leading slash are dropped before joining: after an "@",
// the rest would be parsed as the host.
describe('originPath', () => {
  const origin = 'http://127.0.0.1:8787';
  test.each([
    ['a path', '/static/qr.png', 'http://127.0.0.1:8787/static/qr.png'],
    ['a path with a query', '/t/1.png?v=2', 'http://127.0.0.1:8787/t/1.png?v=2'],
    [
      'a double slash stays on the origin',
      '//evil.example/x.png',
      'http://127.0.0.1:8787//evil.example/x.png',
    ],
    ['an absolute address elsewhere', 'https://evil.example/x.png', null],
    ['user info that would move the host', '@evil.example/x.png', null],
    ['a host suffix', '.evil.example/x.png', null],
    ['a port change', ':9999/x.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a number', 5, null],
    ['null', null, null],
    ['absent', undefined, null],
  ])('%s', (_name, value, expected) => {
    expect(originPath(value, origin)).toBe(expected);
  });

  test('an origin written with a trailing slash gives the same address', () => {
    // Trailing slashes are cut from the origin before joining, otherwise this would give two
    // slashes in a row.
    expect(originPath('/a.png', origin + '/')).toBe(origin + '/a.png');
  });
});
