/**
 * Every distinct arrangement of the characters of `text`, each once. Characters rank by their first
 * position in the text, so a text whose characters rise comes out in lexicographic order.
 */
export function permutation(text: string): string[] {
  const chars = [...text];
  if (chars.length < 2) return [text];
  const out: string[] = [];
  chars.forEach((char, index) => {
    if (chars.indexOf(char) < index) return;
    const rest = [...chars.slice(0, index), ...chars.slice(index + 1)].join('');
    for (const tail of permutation(rest)) out.push(char + tail);
  });
  return out;
}
