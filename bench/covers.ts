/**
 * Real-size covers for the long lists: ROW_COUNT distinct 800 × 800 JPEGs and AVATAR_COUNT
 * 200 × 200 ones, each drawn with colours, shapes and grain of its own (so that each decodes for
 * real and none compresses to nothing), encoded once by Chromium's own JPEG encoder and kept in
 * the system's temporary folder for later runs.
 */
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { AVATAR_COUNT, ROW_COUNT } from './long-lists';

const DIR = join(tmpdir(), 'bench-covers-v1');
const COVER_PX = 800;
const AVATAR_PX = 200;

/**
 * Draws and encodes pictures `from`..`to` of one size in the page, as base64.
 * (Given as text: the page runs it as written, without the helpers a compiler adds.)
 */
const DRAW = `async ({ from, to, size }) => {
  const out = [];
  for (let n = from; n < to; n++) {
    const canvas = new OffscreenCanvas(size, size);
    const g = canvas.getContext('2d');
    let seed = (n + 1) * 2654435761 >>> 0;
    const random = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 4294967296);
    const hue = (n * 47) % 360;
    const fill = g.createLinearGradient(0, 0, size, size);
    fill.addColorStop(0, 'hsl(' + hue + ', 60%, 45%)');
    fill.addColorStop(1, 'hsl(' + ((hue + 120) % 360) + ', 55%, 25%)');
    g.fillStyle = fill;
    g.fillRect(0, 0, size, size);
    for (let k = 0; k < 40; k++) {
      g.fillStyle = 'hsla(' + Math.floor(random() * 360) + ', 70%, ' + Math.floor(30 + random() * 50) + '%, 0.6)';
      g.beginPath();
      g.arc(random() * size, random() * size, random() * size * 0.2, 0, Math.PI * 2);
      g.fill();
    }
    const grain = g.getImageData(0, 0, size, size);
    for (let i = 0; i < grain.data.length; i += 4) {
      const d = (random() - 0.5) * 40;
      grain.data[i] += d;
      grain.data[i + 1] += d;
      grain.data[i + 2] += d;
    }
    g.putImageData(grain, 0, 0);
    g.fillStyle = 'rgba(255, 255, 255, 0.85)';
    g.font = 'bold ' + Math.floor(size / 8) + 'px sans-serif';
    g.fillText('No.' + n, size / 10, size * 0.9);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    out.push(btoa(text));
  }
  return out;
}`;

export interface Covers {
  cover(n: number): Buffer | undefined;
  avatar(n: number): Buffer | undefined;
}

async function drawn(browser: Browser, kind: string, count: number, size: number): Promise<Buffer[]> {
  const dir = join(DIR, kind);
  const path = (n: number) => join(dir, `${n}.jpg`);
  if (existsSync(path(count - 1)))
    return Promise.all(Array.from({ length: count }, (_, n) => readFile(path(n))));
  await mkdir(dir, { recursive: true });
  const page = await browser.newPage();
  try {
    const all: Buffer[] = [];
    for (let from = 0; from < count; from += 20) {
      const batch = await page.evaluate(
        `(${DRAW})(${JSON.stringify({ from, to: Math.min(count, from + 20), size })})`,
      );
      for (const text of batch as string[]) all.push(Buffer.from(text, 'base64'));
    }
    // The last file written last (and in whole), so that a cut-off run starts again.
    for (const [n, bytes] of all.entries()) {
      await writeFile(`${path(n)}.part`, bytes);
      await rename(`${path(n)}.part`, path(n));
    }
    return all;
  } finally {
    await page.close();
  }
}

export async function covers(browser: Browser): Promise<Covers> {
  const covers = await drawn(browser, 'cover', ROW_COUNT, COVER_PX);
  const avatars = await drawn(browser, 'avatar', AVATAR_COUNT, AVATAR_PX);
  return { cover: (n) => covers[n], avatar: (n) => avatars[n] };
}
