import { describe, expect, it } from 'vitest';
import { addressKey, createAddressLimit } from './address-limit';

const REFUSAL = { status: 429, error: 'too many' };

describe('a limit per client address', () => {
  it.each<[string, Array<['take' | 'give', string, boolean?]>, Array<[string, boolean]>]>([
    [
      'takes places up to the limit, refuses more, and has room again once one is given back',
      [
        ['take', 'a', true],
        ['take', 'a', true],
        ['take', 'a', false],
        ['give', 'a'],
        ['take', 'a', true],
      ],
      [
        ['a', true],
        ['a', false],
        ['a', true],
      ],
    ],
    [
      'counts each address alone',
      [
        ['take', 'a', true],
        ['take', 'a', true],
        ['take', 'b', true],
        ['give', 'b'],
        ['take', 'b', true],
        ['take', 'b', true],
      ],
      [
        ['a', true],
        ['b', true],
      ],
    ],
    [
      'says an address is full only when it reaches the limit, not when it is refused',
      [
        ['take', 'a', true],
        ['take', 'a', true],
        ['take', 'a', false],
        ['take', 'a', false],
        ['give', 'a'],
        ['give', 'a'],
      ],
      [
        ['a', true],
        ['a', false],
      ],
    ],
  ])('%s', (_, steps, told) => {
    const heard: Array<[string, boolean]> = [];
    const limit = createAddressLimit(2, ['/x'], REFUSAL, (paths, address, refusal, full) => {
      expect(paths).toEqual(['/x']);
      expect(refusal).toEqual(REFUSAL);
      heard.push([address, full]);
    });
    for (const [step, address, taken] of steps) {
      if (step === 'take') expect(limit.take(address)).toBe(taken);
      else limit.give(address);
    }
    expect(heard).toEqual(told);
  });

  it('forgets an address once it gives back its last place', () => {
    const limit = createAddressLimit(3, ['/x'], REFUSAL);
    limit.take('a');
    limit.take('a');
    limit.take('b');
    limit.give('a');
    expect(limit.addresses()).toBe(2);
    limit.give('a');
    limit.give('b');
    expect(limit.addresses()).toBe(0);
  });
});

describe('the address a limit counts a client by', () => {
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['::1', '127.0.0.1'],
    ['127.0.0.1', '127.0.0.1'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002::9%eth0', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['::', '0:0:0:0::/64'],
  ])('counts %s as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });

  it('lets a /64 hold no more than one address may', () => {
    const limit = createAddressLimit(2, ['/x'], REFUSAL);
    expect(['2001:db8::1', '2001:db8::2', '2001:db8::ffff'].map((a) => limit.take(a))).toEqual([
      true,
      true,
      false,
    ]);
    expect(limit.take('::1')).toBe(true);
    expect(limit.take('127.0.0.1')).toBe(true);
    expect(limit.take('::ffff:127.0.0.1')).toBe(false);
  });
});
