/** MD5 (RFC 1321) of a byte string, as 32 lower-case hexadecimal digits. */

/** Left-rotation amounts, four per round. */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];

/** The 64 additive constants, floor(|sin(i + 1)| · 2^32); worked out on first use. */
let constants: Uint32Array | undefined;

const sineTable = () =>
  Uint32Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32));

export function md5Hex(bytes: Uint8Array): string {
  const k = (constants ??= sineTable());
  const length = bytes.length;
  // The message, a 1 bit, zeros up to 56 bytes mod 64, then its length in bits (little endian).
  const words = new Uint32Array((((length + 8) >>> 6) + 1) * 16);
  const put = (at: number, byte: number) =>
    (words[at >> 2] = (words[at >> 2] as number) | (byte << ((at & 3) * 8)));
  for (let i = 0; i < length; i++) put(i, bytes[i] as number);
  put(length, 0x80);
  words[words.length - 2] = length * 8;
  words[words.length - 1] = Math.floor(length / 0x20000000);

  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  for (let block = 0; block < words.length; block += 16) {
    let [a, b, c, d] = state as [number, number, number, number];
    for (let i = 0; i < 64; i++) {
      const round = i >> 4;
      let f: number;
      let g: number;
      if (round === 0) [f, g] = [(b & c) | (~b & d), i];
      else if (round === 1) [f, g] = [(d & b) | (~d & c), (5 * i + 1) & 15];
      else if (round === 2) [f, g] = [b ^ c ^ d, (3 * i + 5) & 15];
      else [f, g] = [c ^ (b | ~d), (7 * i) & 15];
      const sum = (a + f + (k[i] as number) + (words[block + g] as number)) | 0;
      const shift = SHIFTS[round * 4 + (i & 3)] as number;
      [a, d, c] = [d, c, b];
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    state[0] = ((state[0] as number) + a) | 0;
    state[1] = ((state[1] as number) + b) | 0;
    state[2] = ((state[2] as number) + c) | 0;
    state[3] = ((state[3] as number) + d) | 0;
  }

  let hex = '';
  for (const word of state)
    for (let byte = 0; byte < 4; byte++) hex += ((word >>> (byte * 8)) & 0xff).toString(16).padStart(2, '0');
  return hex;
}
