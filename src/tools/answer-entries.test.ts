import { describe, expect, it } from 'vitest';
import { answerEntries, entryText } from './answer-entries';

describe('the entries of an answer', () => {
  it.each([
    ['an array, in its order', [{ n: 'b' }, { n: 'a' }], [{ n: 'b' }, { n: 'a' }]],
    [
      'an object with members 10, 2 and a',
      { a: 'third', 10: 'second', 2: 'first' },
      ['first', 'second', 'third'],
    ],
    [
      'whole-number names past the array range, in numeric order',
      JSON.parse('{"x":"x","99999999999":"big","5":"five","01":"not whole"}'),
      ['five', 'big', 'x', 'not whole'],
    ],
    ['an empty array', [], []],
    ['an empty object', {}, []],
    ['null', null, []],
    ['a text', 'nothing', []],
  ])('takes %s', (_case, body, entries) => {
    expect(answerEntries(body)).toEqual(entries);
  });

  it.each([
    ['a text as it stands', { f: '0012' }, '0012'],
    ['a number written out', { f: 12 }, '12'],
    ['a missing field as empty', {}, ''],
    ['null as empty', { f: null }, ''],
    ['an object as empty', { f: { toString: 'x' } }, ''],
    ['an inherited field as empty', Object.create({ f: 'inherited' }), ''],
    ['an entry that is no object', 'f', ''],
  ])('reads %s', (_case, entry, text) => {
    expect(entryText(entry, 'f')).toBe(text);
  });
});
