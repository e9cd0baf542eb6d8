/** A tile's label cut around its first run of digits and points, which is drawn larger. */
export function splitChargeLabel(label: string): { before: string; run: string; after: string } {
  const match = /[0-9.]+/.exec(label);
  if (!match) return { before: label, run: '', after: '' };
  return {
    before: label.slice(0, match.index),
    run: match[0],
    after: label.slice(match.index + match[0].length),
  };
}
