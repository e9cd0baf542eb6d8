/**
 * Generated media: cover pictures (SVG) and a short audio clip (WAV), plus byte ranges for
 * players that seek.
 */

/** A square cover whose colours follow from `n`, labelled with the number. */
export function coverSvg(n: number): string {
  const hue = (n * 47) % 360;
  const from = `hsl(${hue}, 62%, 46%)`;
  const to = `hsl(${(hue + 40) % 360}, 70%, 22%)`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="600" height="600" fill="url(#g)"/>
  <circle cx="300" cy="270" r="150" fill="none" stroke="rgba(255,255,255,0.35)" stroke-width="18"/>
  <circle cx="300" cy="270" r="36" fill="rgba(255,255,255,0.8)"/>
  <text x="300" y="520" text-anchor="middle" font-family="sans-serif" font-size="48" fill="#fff">澜歌坊 No.${n}</text>
</svg>
`;
}

const SAMPLE_RATE = 22050;
/** C5 E5 G5 C6 G5 E5 D5 C5, 3 s in all. */
const MELODY_HZ = [523.25, 659.25, 783.99, 1046.5, 783.99, 659.25, 587.33, 523.25];
const NOTE_SECONDS = 3 / MELODY_HZ.length;

/** A 3-second sine melody (played `repeats` times over): 16-bit mono PCM in a RIFF/WAVE container. */
export function demoWav(repeats = 1): Uint8Array {
  const noteSamples = Math.round(NOTE_SECONDS * SAMPLE_RATE);
  const melodySamples = noteSamples * MELODY_HZ.length;
  const samples = melodySamples * repeats;
  const dataBytes = samples * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true); // fmt chunk size
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true); // byte rate
  view.setUint16(32, 2, true); // block align
  view.setUint16(34, 16, true); // bits per sample
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  for (let round = 0; round < repeats; round++)
    MELODY_HZ.forEach((hz, note) => {
      for (let i = 0; i < noteSamples; i++) {
        // Short fade in and out per note, so the notes do not click.
        const edge = Math.min(i, noteSamples - 1 - i) / (SAMPLE_RATE * 0.02);
        const amplitude = 0.4 * Math.min(1, edge);
        const value = amplitude * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE);
        view.setInt16(
          44 + (round * melodySamples + note * noteSamples + i) * 2,
          Math.round(value * 32767),
          true,
        );
      }
    });
  return bytes;
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/**
 * Reads a "Range" header for a body of `size` bytes: a single "bytes=a-b", "bytes=a-" or
 * "bytes=-n". Gives undefined (send everything) for no header, another unit or several ranges.
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  const match = header?.trim().match(/^bytes=(\d*)-(\d*)$/);
  if (!match) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** Seconds of each segment of the HLS stream. */
export const HLS_SEGMENT_SECONDS = 2;
const MP3_FRAME_BYTES = 417; // MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, no padding
const MP3_FRAME_SECONDS = 1152 / 44100;

/**
 * One segment of the HLS stream: MPEG audio frames whose side information is all zero, which
 * every decoder plays as silence. Enough to prove the streaming road without an encoder.
 */
export function silentMp3Segment(seconds = HLS_SEGMENT_SECONDS): Uint8Array {
  const frames = Math.ceil(seconds / MP3_FRAME_SECONDS);
  const bytes = new Uint8Array(frames * MP3_FRAME_BYTES);
  for (let f = 0; f < frames; f++) {
    // sync, MPEG-1, Layer III, no CRC | 128 kbit/s, 44.1 kHz | mono
    bytes.set([0xff, 0xfb, 0x90, 0xc4], f * MP3_FRAME_BYTES);
  }
  return bytes;
}

/** A video-on-demand playlist of `count` segments named seg0.mp3, seg1.mp3, … */
export function hlsPlaylist(count = 2): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${HLS_SEGMENT_SECONDS}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
  ];
  for (let i = 0; i < count; i++) lines.push(`#EXTINF:${HLS_SEGMENT_SECONDS.toFixed(3)},`, `seg${i}.mp3`);
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}
