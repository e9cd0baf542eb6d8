import { Directory, Filesystem } from '@capacitor/filesystem';
import { isMainTabStarted } from '@/core/app-state';
import { platformFacts } from '@/core/device';
import { KWLog } from '@/foundation/log';
import { createSlot } from '@/foundation/slot';

/** The file work of an Android update. */
export interface UpdateFiles {
  /** The app's external cache directories, the primary one first; empty when there are none. */
  externalCacheDirs(): Promise<string[]>;
  /** Deletes the folder with everything in it when it exists, then creates it (with any missing parent). */
  recreateFolder(path: string): Promise<void>;
}

/**
 * Whether the file is a valid Android package whose package name is the app's own and whose
 * signing certificate equals the installed app's. Only the native side can tell.
 */
export type PackageVerifier = (filePath: string) => Promise<boolean>;

/** What the update check needs beyond the device data and the native helper. */
export interface UpdateEnvironment {
  isMainTabStarted(): boolean;
  files: UpdateFiles;
  verifyPackage: PackageVerifier;
}

const FILE_SCHEME = 'file://';

/** A file address as a plain path, the form the file system takes without a directory. */
function plainPath(uri: string): string {
  return uri.startsWith(FILE_SCHEME) ? decodeURI(uri.slice(FILE_SCHEME.length)) : uri;
}

const withoutTrailingSlash = (path: string): string => path.replace(/\/+$/, '');

/** The Capacitor file system: Android's external cache; other platforms have none. */
const capacitorFiles: UpdateFiles = {
  async externalCacheDirs() {
    if (platformFacts().platform() !== 'android') return [];
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.ExternalCache, path: '' });
      return [withoutTrailingSlash(plainPath(uri))];
    } catch (error) {
      KWLog.e(`update: no external cache directory: ${String(error)}`);
      return [];
    }
  },
  async recreateFolder(path) {
    const folder = withoutTrailingSlash(path);
    const exists = await Filesystem.stat({ path: folder }).then(
      () => true,
      () => false,
    );
    if (exists) await Filesystem.rmdir({ path: folder, recursive: true });
    await Filesystem.mkdir({ path: folder, recursive: true });
  },
};

/**
 * Until the native shell supplies a package check, no downloaded package counts as verified,
 * so nothing unverified is ever handed to the installer.
 */
const noPackageCheck: PackageVerifier = async () => {
  KWLog.e('update: no package check is available; the package is not installed');
  return false;
};

function defaults(): UpdateEnvironment {
  return { isMainTabStarted, files: capacitorFiles, verifyPackage: noPackageCheck };
}

const environment = createSlot('update.environment', defaults);

export function updateEnvironment(): Readonly<UpdateEnvironment> {
  return environment.get();
}

/**
 * The one place to change what the update check runs on: the native shell passes its package
 * check, tests their fakes; the entries not given keep what they had, `null` restores every
 * default.
 */
export function setUpdateEnvironment(entries: Partial<UpdateEnvironment> | null): void {
  environment.set(entries === null ? defaults() : { ...environment.get(), ...entries });
}
