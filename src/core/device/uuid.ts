/** A UUID with eight zeros in a row is a placeholder some platforms hand out; never used. */
const PLACEHOLDER = '00000000';

function isUsable(value: string | undefined): value is string {
  return value !== undefined && value !== '' && !value.includes(PLACEHOLDER);
}

/** A random version-4 UUID, lower-case hexadecimal; never one with a placeholder run of zeros. */
export function generateUuidV4(): string {
  for (;;) {
    const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
    bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
    bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    const uuid = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
    if (!uuid.includes(PLACEHOLDER)) return uuid;
  }
}

/**
 * The device UUID: the stored one when usable (and then nothing is stored), otherwise the
 * platform's candidate when usable, otherwise a new random one; the last two are to be stored.
 */
export function chooseUuid(
  stored: string,
  candidate: string | undefined,
  generate: () => string = generateUuidV4,
): { uuid: string; store: boolean } {
  if (isUsable(stored)) return { uuid: stored, store: false };
  return { uuid: isUsable(candidate) ? candidate : generate(), store: true };
}
