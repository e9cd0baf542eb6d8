import type { AudioSourceType } from '@/platform/audio';

const endsWithIgnoringCase = (text: string, suffix: string) => text.toLowerCase().endsWith(suffix);

/**
 * How an address is played: DASH when its path or its fragment ends in ".mpd", else HLS when
 * either ends in ".m3u8", else a plain file; letter case does not matter. An address that does
 * not parse is a plain file.
 */
export function chooseSourceType(address: string): AudioSourceType {
  let path: string;
  let fragment: string;
  try {
    const url = new URL(address, 'http://relative.invalid/');
    path = url.pathname;
    fragment = url.hash.replace(/^#/, '');
  } catch {
    return 'progressive';
  }
  const either = (suffix: string) =>
    endsWithIgnoringCase(path, suffix) || endsWithIgnoringCase(fragment, suffix);
  if (either('.mpd')) return 'dash';
  if (either('.m3u8')) return 'hls';
  return 'progressive';
}
