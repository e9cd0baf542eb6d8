/** Makes a drawable address for bytes, and gives it back. */
export interface ObjectUrls {
  create(bytes: Blob): string;
  revoke(url: string): void;
}

export const browserObjectUrls: ObjectUrls = {
  create: (bytes) => URL.createObjectURL(bytes),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * How many bytes the pictures held in the page may take together: their encoded bytes behind
 * their object URLs, and four bytes a pixel for each one kept decoded. A web view on a mid-range
 * phone holds its long lists and their covers within this. The browser keeps the decoded copy an
 * image drew under limits of its own, and draws a picture kept decoded again from that copy; a
 * picture let go and shown again is decoded into a further copy, so the budget holds the covers
 * of both long lists (300 rows each) at their shown sizes.
 */
export const HELD_PICTURES_BUDGET = 192 * 1024 * 1024;

export interface HeldPicturesOptions {
  budget?: number;
  objectUrls?: ObjectUrls;
  /** Keeps the picture at an address decoded; what it answers is held until the picture goes. */
  keepDecoded?: (src: string) => unknown;
}

interface Held {
  /** Whether the address is an object URL made here, to be given back when it goes. */
  readonly owned: boolean;
  /** Its encoded bytes (none for an address not made here). */
  readonly bytes: number;
  /** While it is kept decoded: what keeps it so, and its decoded bytes. */
  decoded?: { readonly keeper: unknown; readonly bytes: number };
  readonly onGone?: () => void;
}

function keepDecoded(src: string): HTMLImageElement {
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  return image;
}

/**
 * The pictures the page holds in memory, under one budget in bytes. Every object URL made for a
 * picture is made here and given back when its picture goes: released by its owner, let go past
 * the budget, or cleared. A picture an image has drawn is kept decoded, so that drawing it again
 * reads and decodes nothing. Past the budget the least recently shown picture that is kept
 * decoded stops being so first (its pixels are the larger part); only when none is left does
 * the least recently shown picture go, its object URL given back.
 */
export class HeldPictures {
  /** By address, least recently shown first. */
  private readonly pictures = new Map<string, Held>();
  private total = 0;
  private readonly budget: number;
  private readonly objectUrls: ObjectUrls;
  private readonly keep: (src: string) => unknown;

  constructor(options: HeldPicturesOptions = {}) {
    this.budget = options.budget ?? HELD_PICTURES_BUDGET;
    this.objectUrls = options.objectUrls ?? browserObjectUrls;
    this.keep = options.keepDecoded ?? keepDecoded;
  }

  /** The bytes held now. */
  get bytes(): number {
    return this.total;
  }

  /** An object URL for `bytes`, held as the most recently shown; `onGone` is told if the budget lets it go. */
  hold(bytes: Blob, onGone?: () => void): string {
    const src = this.objectUrls.create(bytes);
    this.pictures.set(src, { owned: true, bytes: bytes.size, onGone });
    this.total += bytes.size;
    this.trim();
    return src;
  }

  /** Marks `src` as shown now; false when it is not held (any more). */
  touch(src: string): boolean {
    const held = this.pictures.get(src);
    if (!held) return false;
    this.pictures.delete(src);
    this.pictures.set(src, held);
    return true;
  }

  /**
   * Told that an image has drawn `src` at `width` × `height` pixels: kept decoded (again), as the
   * most recently shown, its pixels counted once however many images draw it. `image`, the
   * element that drew it, is what keeps it so when given (no other is made to load it). An
   * address not made here (a picture shown straight from its server) is held while it is kept
   * decoded.
   */
  drawn(src: string, width: number, height: number, image?: object): void {
    let held = this.pictures.get(src);
    if (!held) {
      // An object URL not held is one that has gone already: nothing to keep.
      if (src.startsWith('blob:')) return;
      held = { owned: false, bytes: 0 };
      this.pictures.set(src, held);
    } else this.touch(src);
    if (!held.decoded) {
      const bytes = Math.max(0, width) * Math.max(0, height) * 4;
      held.decoded = { keeper: image ?? this.keep(src), bytes };
      this.total += bytes;
    }
    this.trim();
  }

  /** Whether `src` is kept decoded. */
  isDecoded(src: string): boolean {
    return this.pictures.get(src)?.decoded !== undefined;
  }

  /** Lets `src` go now, its object URL given back; its owner is not told. */
  release(src: string): void {
    const held = this.pictures.get(src);
    if (held) this.drop(src, held);
  }

  /** Lets every picture go. */
  clear(): void {
    for (const [src, held] of [...this.pictures]) this.drop(src, held);
  }

  /** The addresses held, least recently shown first. */
  held(): string[] {
    return [...this.pictures.keys()];
  }

  /** Frees the least recently shown until the rest fit; the newest stays whatever its size. */
  private trim(): void {
    if (this.total <= this.budget) return;
    for (const [src, held] of [...this.pictures]) {
      if (this.total <= this.budget) return;
      if (!held.decoded) continue;
      this.forgetDecoded(held);
      if (!held.owned) this.pictures.delete(src);
    }
    while (this.total > this.budget && this.pictures.size > 1) {
      const [src, held] = this.pictures.entries().next().value!;
      this.drop(src, held);
      held.onGone?.();
    }
  }

  private forgetDecoded(held: Held): void {
    this.total -= held.decoded?.bytes ?? 0;
    held.decoded = undefined;
  }

  private drop(src: string, held: Held): void {
    this.pictures.delete(src);
    this.forgetDecoded(held);
    this.total -= held.bytes;
    if (held.owned) this.objectUrls.revoke(src);
  }
}
