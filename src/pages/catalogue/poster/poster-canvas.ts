import QRCode from 'qrcode';

/** The poster in design units of the 1080-unit-wide layout. */
export const POSTER_WIDTH = 945;
export const POSTER_HEIGHT = 1161;
const RADIUS = 8;
const AVATAR = { left: 37.5, top: 50, size: 86, radius: 20 };
const NAME_GAP = 5;
const QR = { size: 360, margin: 10, bottomGap: 150 };
const PLACEHOLDER = '#eeeeee';
const NAME_COLOR = '#1d1d1f';

/** What the poster shows; an image is null until (or unless) it has loaded. */
export interface PosterPicture {
  background: CanvasImageSource | null;
  avatar: CanvasImageSource | null;
  userName: string;
  /** The text of the QR code; empty: the white square stays empty. */
  shareSign: string;
  /** The name's font size in CSS pixels. */
  nameFontSize: number;
}

/**
 * The canvas's pixel size: the poster as shown (its design size times `designScale`, the CSS
 * pixels of one design unit) times the device pixel ratio.
 */
export function posterPixels(
  designScale: number,
  devicePixelRatio: number,
): { width: number; height: number } {
  const ratio = (devicePixelRatio > 0 ? devicePixelRatio : 1) * (designScale > 0 ? designScale : 1);
  return { width: Math.round(POSTER_WIDTH * ratio), height: Math.round(POSTER_HEIGHT * ratio) };
}

/** The dark modules of the QR code of `text` (automatic version, error correction level L). */
export function qrModules(text: string): { size: number; isDark: (row: number, col: number) => boolean } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  return { size: modules.size, isDark: (row, col) => modules.get(row, col) === 1 };
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** Draws `image` to cover the box (cropped to the box's aspect ratio, centred). */
function drawCover(
  ctx: CanvasRenderingContext2D,
  image: CanvasImageSource,
  x: number,
  y: number,
  w: number,
  h: number,
) {
  const size = image as { width: number; height: number };
  const iw = Number(size.width) || w;
  const ih = Number(size.height) || h;
  const scale = Math.max(w / iw, h / ih);
  const sw = w / scale;
  const sh = h / scale;
  ctx.drawImage(image, (iw - sw) / 2, (ih - sh) / 2, sw, sh, x, y, w, h);
}

function drawQr(ctx: CanvasRenderingContext2D, text: string, left: number, top: number) {
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(left, top, QR.size, QR.size);
  if (text === '') return;
  const { size, isDark } = qrModules(text);
  const inner = QR.size - 2 * QR.margin;
  const cell = inner / size;
  ctx.fillStyle = '#000000';
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!isDark(row, col)) continue;
      // Cells overlap by a hair so that no seams show between neighbours.
      ctx.fillRect(left + QR.margin + col * cell, top + QR.margin + row * cell, cell + 0.3, cell + 0.3);
    }
  }
}

/** Draws the whole poster onto `canvas`, sized by `posterPixels`. */
export function drawPoster(
  canvas: HTMLCanvasElement,
  picture: PosterPicture,
  designScale: number,
  devicePixelRatio: number,
): void {
  const { width, height } = posterPixels(designScale, devicePixelRatio);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(width / POSTER_WIDTH, 0, 0, height / POSTER_HEIGHT, 0, 0);
  ctx.clearRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);

  ctx.save();
  roundedRect(ctx, 0, 0, POSTER_WIDTH, POSTER_HEIGHT, RADIUS);
  ctx.clip();
  ctx.fillStyle = PLACEHOLDER;
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  if (picture.background) drawCover(ctx, picture.background, 0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  ctx.restore();

  if (picture.avatar) {
    ctx.save();
    roundedRect(ctx, AVATAR.left, AVATAR.top, AVATAR.size, AVATAR.size, AVATAR.radius);
    ctx.clip();
    drawCover(ctx, picture.avatar, AVATAR.left, AVATAR.top, AVATAR.size, AVATAR.size);
    ctx.restore();
  }
  ctx.fillStyle = NAME_COLOR;
  ctx.font = `500 ${picture.nameFontSize / (designScale > 0 ? designScale : 1)}px sans-serif`;
  ctx.textBaseline = 'middle';
  const nameLeft = AVATAR.left + AVATAR.size + NAME_GAP;
  ctx.fillText(
    picture.userName,
    nameLeft,
    AVATAR.top + AVATAR.size / 2,
    POSTER_WIDTH - nameLeft - AVATAR.left,
  );

  drawQr(ctx, picture.shareSign, (POSTER_WIDTH - QR.size) / 2, POSTER_HEIGHT - QR.bottomGap - QR.size);
}

/**
 * The canvas as PNG bytes; null when the browser refuses to read it back (an image from
 * another origin without CORS has tainted it) or cannot encode it.
 */
export async function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  let blob: Blob | null;
  try {
    blob = await new Promise<Blob | null>((resolve, reject) => {
      try {
        canvas.toBlob(resolve, 'image/png');
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  } catch {
    return null;
  }
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/**
 * Loads a picture for the poster: with CORS first, so the poster stays readable; an origin
 * that refuses CORS still shows its picture, loaded plainly (the poster can then not be saved).
 */
export function loadPosterImage(url: string): Promise<HTMLImageElement | null> {
  if (url === '') return Promise.resolve(null);
  const attempt = (crossOrigin: boolean) =>
    new Promise<HTMLImageElement | null>((resolve) => {
      const image = new Image();
      if (crossOrigin) image.crossOrigin = 'anonymous';
      image.onload = () => resolve(image);
      image.onerror = () => resolve(null);
      image.src = url;
    });
  return attempt(true).then((image) => image ?? attempt(false));
}
