// A small seeded random source (FNV-1a of the seed text feeding mulberry32): the same seed text
// always gives the same draws, so a database seeded on any machine holds the same results.

export interface Dice {
  /** A whole number from min to max, both included. */
  int(min: number, max: number): number;
  /** A text of `length` random decimal digits, leading zeros kept. */
  digits(length: number): string;
}

function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export function createDice(seedText: string): Dice {
  let state = hashText(seedText);
  const next = (): number => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  return {
    int,
    digits: (length) => {
      let text = '';
      for (let i = 0; i < length; i++) text += String(int(0, 9));
      return text;
    },
  };
}
