// One text always gives one colour: a string hash picks the hue; saturation and lightness stay fixed
// so every line reads well on both map styles.

function hashText(text: string): number {
  // FNV-1a, 32 bit
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function hslToHex(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const c = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

/** The line colour of a text (a route name); absent names share one colour. */
export function colorFromText(text: string | null | undefined): string {
  const h = hashText(text ?? '');
  return hslToHex(h % 360, 0.7, 0.5);
}
