import { describe, expect, it } from 'vitest';
import { getParameterByName } from './params';
import { cutAtQuery, pageInAddress, target } from './targets';

const base = 'http://127.0.0.1:8080/';

describe('getParameterByName', () => {
  it.each([
    ['a date behind the results group', 'results.html#result-toto?date=2026-5-3', 'date', '2026-5-3'],
    ['no from beside that date', 'results.html#result-toto?date=2026-5-3', 'from', null],
    ['the first of two values', 'number-history.html?number=1111&number=2222', 'number', '1111'],
    ['a plus as a blank', 'number-history.html?number=12+34', 'number', '12 34'],
    ['= and nothing', 'number-history.html?number=', 'number', ''],
    ['= then another pair', 'number-history.html?number=&x=1', 'number', ''],
    ['no =', 'number-history.html?number', 'number', ''],
    ['no = before &', 'number-history.html?number&x=1', 'number', ''],
    ['absent', 'number-history.html?x=1', 'number', null],
    ['only a longer name', 'number-history.html?numbers=5', 'number', null],
    ['only a name ending in it', 'number-history.html?mynumber=5', 'number', null],
    ['a value ending at the hash', 'number-history.html?number=8888#top', 'number', '8888'],
    ['percent-escapes as UTF-8', 'dream-book.html?number=%C3%A9t%C3%A9%20x', 'number', 'été x'],
    ['a malformed escape kept as written', 'dream-book.html?number=50%25%ZZ%E2', 'number', '50%%ZZ%E2'],
    ['square brackets matching themselves', 'x.html?a[]=1', 'a[]', '1'],
  ])('reads %s', (_case, address, name, expected) => {
    expect(getParameterByName(name, base + address)).toBe(expected);
  });
});

describe('navigation targets', () => {
  it('put parameters behind the page on screens with in-screen pages, and in the query elsewhere', () => {
    expect(target('results', { page: 'result-toto', params: { date: '2026-5-3' } })).toBe(
      'results.html#result-toto?date=2026-5-3',
    );
    expect(target('numberHistory', { params: { number: '8888' } })).toBe('number-history.html?number=8888');
    expect(target('home', { page: 'page-settings' })).toBe('index.html#page-settings');
    expect(target('results', { page: 'result-magnum', params: { date: null } })).toBe(
      'results.html#result-magnum',
    );
  });

  it('encode values so that they read back unchanged and add no parameter', () => {
    const value = '12&from=notification_results#x +%';
    const address = base + target('numberHistory', { params: { number: value } });
    expect(getParameterByName('number', address)).toBe(value);
    expect(getParameterByName('from', address)).toBeNull();
  });

  it('cut an address at its first ? and name the page in the hash', () => {
    expect(cutAtQuery(`${base}results.html#result-toto?date=2026-5-3&from=x`)).toBe(
      `${base}results.html#result-toto`,
    );
    expect(pageInAddress(`${base}results.html#result-toto?date=1`)).toBe('result-toto');
    expect(pageInAddress(`${base}results.html`)).toBeNull();
  });
});
