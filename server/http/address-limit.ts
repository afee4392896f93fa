import { isIPv4, isIPv6 } from 'node:net';

/**
 * What per-address limits count a client by: an IPv4 address as it is (an IPv4-mapped IPv6 one
 * too), `::1` as `127.0.0.1`, and any other IPv6 address by its /64, which one subscriber is given
 * whole and may fill with as many addresses as it likes.
 */
export function addressKey(address: string): string {
  const bare = address.split('%', 1)[0] ?? '';
  if (isIPv4(bare)) return bare;
  if (!isIPv6(bare)) return bare;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  if (mapped?.[1] !== undefined) return mapped[1];
  const groups = ipv6Groups(bare);
  if (groups.every((group, i) => group === (i === 7 ? 1 : 0))) return '127.0.0.1';
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}

/** The eight 16-bit groups of a valid IPv6 address, an embedded IPv4 tail included. */
function ipv6Groups(address: string): number[] {
  let text = address.toLowerCase();
  const tail = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (tail !== null) {
    const [a, b, c, d] = tail.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, tail.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', rest] = text.split('::');
  const parse = (part: string) =>
    part === '' ? [] : part.split(':').map((group) => Number.parseInt(group, 16));
  const front = parse(head);
  if (rest === undefined) return front;
  const back = parse(rest);
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/** An upgrade refused before any WebSocket is set up for it. */
export interface UpgradeRefusal {
  status: number;
  error: string;
}

/**
 * Told when a client address (its `addressKey`) comes to hold all it may of the paths (`full`), and
 * again when it has room. The refusal is the one its next upgrade gets while full, and names the
 * limit, since several may guard the same paths.
 */
export type OnAddressFull = (
  paths: readonly string[],
  address: string,
  refusal: UpgradeRefusal,
  full: boolean,
) => void;

export interface AddressLimit {
  /** Takes one place for the address; false, taking nothing, when it holds the limit already. */
  take(address: string): boolean;
  /** Gives back a place the address took. */
  give(address: string): void;
  /** How many addresses hold a place now; one that gives back its last is forgotten. */
  addresses(): number;
}

/** Counts what each client address holds against one limit, for the paths it guards. */
export function createAddressLimit(
  limit: number,
  paths: readonly string[],
  refusal: UpgradeRefusal,
  onFull: OnAddressFull = () => {},
): AddressLimit {
  const held = new Map<string, number>();
  return {
    take(from) {
      const address = addressKey(from);
      const count = held.get(address) ?? 0;
      if (count >= limit) return false;
      held.set(address, count + 1);
      if (count + 1 === limit) onFull(paths, address, refusal, true);
      return true;
    },
    give(from) {
      const address = addressKey(from);
      const count = held.get(address) ?? 0;
      if (count <= 1) held.delete(address);
      else held.set(address, count - 1);
      if (count === limit) onFull(paths, address, refusal, false);
    },
    addresses: () => held.size,
  };
}
