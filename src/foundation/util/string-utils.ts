import { md5Hex } from './md5';

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** Lower-case hexadecimal MD5 of the text's UTF-8 bytes; the empty text gives "". */
function md5String(text: string): string {
  if (text === '') return '';
  return md5Hex(utf8Encoder.encode(text));
}

function bytesToBinary(bytes: Uint8Array): string {
  let binary = '';
  // Chunked so that long texts stay below the argument limit of String.fromCharCode.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return binary;
}

/**
 * Decodes Base64 of either alphabet (standard "+/" or URL-safe "-_"), with or without its "="
 * padding. Throws a SyntaxError on anything else.
 */
function decodeBase64Bytes(text: string): Uint8Array {
  const body = text.replace(/={1,2}$/, '');
  if (!/^[A-Za-z0-9+/_-]*$/.test(body) || body.length % 4 === 1) {
    throw new SyntaxError('not a Base64 text');
  }
  const standard = body.replace(/-/g, '+').replace(/_/g, '/');
  const padded = standard.padEnd(Math.ceil(standard.length / 4) * 4, '=');
  if (text.length > body.length && padded.length !== text.length) {
    throw new SyntaxError('not a Base64 text');
  }
  return Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
}

/** URL-safe Base64 (RFC 4648, section 5, with padding) of the text's UTF-8 bytes. */
function base64Encode(text: string): string {
  return btoa(bytesToBinary(utf8Encoder.encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
}

/**
 * Decodes URL-safe Base64 (RFC 4648, section 5; the standard alphabet and missing padding are
 * accepted too) and reads the bytes as UTF-8. Throws a SyntaxError on text that is not Base64
 * and a TypeError on bytes that are not UTF-8.
 */
function base64Decode(text: string): string {
  return utf8Decoder.decode(decodeBase64Bytes(text));
}

/**
 * The bytes of a Base64 image: the text after the first "," (as in a data address ending in
 * "base64,"), or the whole text when there is none. Throws a SyntaxError on bad Base64.
 */
function base64ImageToUint8List(text: string): Uint8Array {
  const comma = text.indexOf(',');
  return decodeBase64Bytes(comma < 0 ? text : text.slice(comma + 1));
}

export const StringUtils = {
  md5String,
  base64Encode,
  base64Decode,
  base64ImageToUint8List,
};
