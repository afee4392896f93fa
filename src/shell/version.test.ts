import { describe, expect, it } from 'vitest';
import { isNewerVersion, readVersionAnswer } from './version';

describe('the version comparison', () => {
  it.each<[unknown, boolean]>([
    [120000, false],
    [119999, false],
    [120001, true],
    ['120000', false],
    ['120001', true],
    ['0120001', true],
    ['99999999999999999999', true],
    [-1, false],
    [120001.5, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NaN, false],
    ['', false],
    [' 120001', false],
    ['120001\n', false],
    ['1.2.1', false],
    ['1e9', false],
    ['0x1D4C1', false],
    ['v1.2.1', false],
    [null, false],
    [undefined, false],
    [true, false],
    [[120001], false],
    [{ valueOf: () => 120001 }, false],
  ])('against 120000, latestversion %j is newer: %s', (latest, newer) => {
    expect(isNewerVersion(120000, latest)).toBe(newer);
  });
});

describe('the version answer', () => {
  it.each<[unknown, ReturnType<typeof readVersionAnswer>]>([
    [
      { latestversion: 120001, packageid: 'com.zantoro.results' },
      { latestversion: 120001, packageid: 'com.zantoro.results' },
    ],
    [
      { latestversion: '120001', packageid: 42 },
      { latestversion: '120001', packageid: '' },
    ],
    [{}, { latestversion: undefined, packageid: '' }],
    [null, null],
    ['120001', null],
    [[120001, 'com.zantoro.results'], null],
  ])('reads %j as %j', (body, expected) => {
    expect(readVersionAnswer(body)).toEqual(expected);
  });
});
