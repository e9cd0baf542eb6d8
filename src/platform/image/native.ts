import type { MediaPlugin } from '@capacitor-community/media';
import { ImageWeb, type ImageDevices } from './web';

/** The album the app saves its pictures into. */
const GALLERY_ALBUM = '澜歌坊';

const MIME_TYPES: Record<string, string> = {
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** The gallery plugin, loaded when a picture is first saved, not with the app. */
export type MediaLoader = () => Promise<{ Media: MediaPlugin }>;

const loadMedia: MediaLoader = () => import('@capacitor-community/media');

/** The app's album, made the first time it is missing; its identifier is its folder. */
async function appAlbum(media: MediaPlugin): Promise<string> {
  const { path } = await media.getAlbumsPath();
  const identifier = `${path}/${GALLERY_ALBUM}`;
  const { albums } = await media.getAlbums();
  if (!albums.some((album) => album.identifier === identifier)) {
    await media.createAlbum({ name: GALLERY_ALBUM });
  }
  return identifier;
}

/**
 * The phone's image facilities: pictures are picked and copied as in a browser (the camera
 * plugin's native side, which asks for the camera itself), and saving writes the picture into
 * the app's own album of the gallery through the media plugin. That album needs no permission,
 * so every permission answers granted as in a browser; anything that stops the save reports it
 * unsaved.
 */
export class ImageNative extends ImageWeb {
  constructor(
    devices?: ImageDevices,
    private readonly media: MediaLoader = loadMedia,
  ) {
    super(devices);
  }

  override async saveToGallery({ imageData, name }: { imageData: string; name: string }) {
    const dot = name.lastIndexOf('.');
    const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
    try {
      const { Media } = await this.media();
      await Media.savePhoto({
        path: `data:${MIME_TYPES[extension] ?? 'image/jpeg'};base64,${imageData}`,
        albumIdentifier: await appAlbum(Media),
        // The plugin adds the extension of the picture's type.
        fileName: dot < 0 ? name : name.slice(0, dot),
      });
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    }
  }
}
