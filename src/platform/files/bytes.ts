/** Bytes as the platform's file and image channels carry them: standard Base64 text. */
const CHUNK = 0x8000;

/** Standard Base64 of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** The bytes of standard Base64 text; throws on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Hands the data to the browser as a downloaded file; false when this page cannot. */
export function downloadInBrowser(data: BlobPart, fileName: string, type?: string): boolean {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  try {
    const url = URL.createObjectURL(new Blob([data], type ? { type } : {}));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return true;
  } catch {
    return false;
  }
}

/** What a hand-off to the browser's share sheet came to. */
export type BrowserShareResult = 'shared' | 'cancelled' | 'unavailable';

/**
 * Offers one file to the browser's share sheet (the Web Share API with files). 'unavailable'
 * when this browser cannot share such a file, 'cancelled' when the user closed the sheet.
 */
export async function shareFileInBrowser(
  data: BlobPart,
  fileName: string,
  type: string,
): Promise<BrowserShareResult> {
  if (typeof navigator === 'undefined' || typeof File === 'undefined') return 'unavailable';
  const files = [new File([data], fileName, { type })];
  if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files })) return 'unavailable';
  try {
    await navigator.share({ files });
    return 'shared';
  } catch (error) {
    return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'unavailable';
  }
}
