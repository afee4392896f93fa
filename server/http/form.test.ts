import { describe, expect, it } from 'vitest';
import { parseForm } from './form';

describe('form bodies', () => {
  it.each([
    [
      'token=abc&gameid=magnum4d&date=',
      [
        ['token', 'abc'],
        ['gameid', 'magnum4d'],
        ['date', ''],
      ],
    ],
    ['gameid=first&gameid=second', [['gameid', 'first']]],
    ['name=a+b%20c', [['name', 'a b c']]],
    ['%67ameid=toto4d', [['gameid', 'toto4d']]],
    [
      'flag&=lonely&x==y',
      [
        ['flag', ''],
        ['', 'lonely'],
        ['x', '=y'],
      ],
    ],
    ['', []],
  ])('%j gives the fields %j', (body, fields) => {
    expect([...parseForm(body).fields]).toEqual(fields);
  });

  it('keeps __proto__ and friends as plain field names without touching any prototype', () => {
    const { fields } = parseForm('__proto__=polluted&constructor=x&toString=y&__proto__[admin]=1');
    expect(fields.get('__proto__')).toBe('polluted');
    expect(fields.get('__proto__[admin]')).toBe('1');
    expect(fields.get('hasOwnProperty')).toBeUndefined();
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });

  it.each(['token=%', 'token=%zz', 'a=%E2%82', 'a=%FF', 'a=%C0%AF', '%=x', 'a=ok&b=%4'])(
    '%j is badly encoded',
    (body) => {
      expect(parseForm(body).wellEncoded).toBe(false);
    },
  );

  it.each(['a=%E2%82%AC', 'a=100%25', 'a=%41%42', 'a=plain+text', 'a=%F0%9F%8E%B2'])(
    '%j is well encoded',
    (body) => {
      expect(parseForm(body).wellEncoded).toBe(true);
    },
  );
});
