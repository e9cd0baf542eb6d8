/** Kinds of track: `id` is a music info id, an album position, a product item id or a demo item id. */
export const MusicType = { copyright: 1, album: 2, collection: 3, demo: 4 } as const;
export type MusicType = (typeof MusicType)[keyof typeof MusicType];

export interface MusicInfoFields {
  readonly type: number;
  readonly url: string;
  readonly name: string;
  readonly singer: string;
  readonly albumImage: string;
  readonly id: number;
  readonly musicId: number;
}

/** One playable track, never changed after it is made. */
export class MusicInfo implements MusicInfoFields {
  readonly type: number;
  readonly url: string;
  readonly name: string;
  readonly singer: string;
  readonly albumImage: string;
  readonly id: number;
  readonly musicId: number;

  constructor(fields: MusicInfoFields) {
    this.type = fields.type;
    this.url = fields.url;
    this.name = fields.name;
    this.singer = fields.singer;
    this.albumImage = fields.albumImage;
    this.id = fields.id;
    this.musicId = fields.musicId;
    Object.freeze(this);
  }

  /** The same track: same address and id (the other fields take no part). */
  equals(other: unknown): boolean {
    return other instanceof MusicInfo && other.url === this.url && other.id === this.id;
  }

  /** The same item of the catalogue: kind and id together. */
  isSameItem(other: Pick<MusicInfoFields, 'type' | 'id'> | undefined): boolean {
    return other !== undefined && other.type === this.type && other.id === this.id;
  }
}

/** Element-wise `MusicInfo` equality; an absent list never equals a present one. */
export function sameMusicList(
  a: readonly MusicInfo[] | undefined,
  b: readonly MusicInfo[] | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((info, i) => info.equals(b[i]));
}

/** Percent-encoding of a whole address: characters a URI cannot hold are escaped, separators stay. */
export const encodeFullUri = (address: string): string => encodeURI(address);

/** The app-wide play and stop event on the notification centre. */
export class MusicPlayState {
  static readonly playing = new MusicPlayState('playing');
  static readonly noPlay = new MusicPlayState('noPlay');

  /** Only the two members are made; compare with them. */
  constructor(readonly name: 'playing' | 'noPlay') {}

  toString(): string {
    return `MusicPlayState.${this.name}`;
  }
}
