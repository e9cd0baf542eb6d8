import { Directory } from '@capacitor/filesystem';

/** Name of the box store's home folder inside the documents folder. */
export const BOX_STORE_FOLDER = 'box_store';

/** A folder as the filesystem plugin addresses it. */
export interface BoxStoreHome {
  readonly directory: Directory;
  readonly path: string;
}

/**
 * The box store's initialiser. It only names the store's home folder under the documents
 * folder: no box is opened anywhere, so nothing is created or read.
 */
class BoxStoreInitializer {
  private homeFolder: BoxStoreHome | null = null;

  /** The home folder, once `initBoxStore` has run. */
  get home(): BoxStoreHome | null {
    return this.homeFolder;
  }

  async initBoxStore(): Promise<void> {
    this.homeFolder = { directory: Directory.Documents, path: BOX_STORE_FOLDER };
  }
}

export const BoxStoreHelper = new BoxStoreInitializer();
