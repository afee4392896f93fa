import { describe, expect, it } from 'vitest';
import { parseQuotedList } from './quoted-list';

const rules = { maxItems: 3, maxLength: 4 };

describe('a quoted list', () => {
  it.each([
    ['the empty text', '', []],
    ['one item', "'1218'", ['1218']],
    ['items joined by commas', "'1218','0012','8121'", ['1218', '0012', '8121']],
    ['an empty item', "''", ['']],
  ])('reads %s', (_case, text, items) => {
    expect(parseQuotedList(text, rules)).toEqual(items);
  });

  it.each([
    ['an item without quotes', '1218'],
    ['double quotes', '"1218"'],
    ['a quote inside an item', "'12'18'"],
    ['a blank after a comma', "'1218', '8121'"],
    ['a trailing comma', "'1218',"],
    ['a backslash', "'12\\8'"],
    ['an injection', "'1' OR '1'='1'"],
    ['a closing quote missing', "'1218"],
    ['too many items', "'1','2','3','4'"],
    ['an item too long', "'12189'"],
  ])('refuses %s', (_case, text) => {
    expect(parseQuotedList(text, rules)).toBeNull();
  });
});
