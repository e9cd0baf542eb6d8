import { isTrustedOrigin } from './trusted-origins';

/** The parts of a window message the admission looks at. */
export interface IncomingMessage {
  source: unknown;
  origin: string;
}

/**
 * A message is admitted only when it comes from this container's own frame and its origin is
 * exactly one of the trusted origins. Anything else is ignored without a word to the sender.
 */
export function admits(event: IncomingMessage, frame: Window | null | undefined): boolean {
  return !!frame && event.source === frame && isTrustedOrigin(event.origin);
}

/** The parts of the first message of HTML the app wrote into its frame. */
export interface OwnPageHello extends IncomingMessage {
  data: unknown;
  ports: readonly MessagePort[];
}

/**
 * HTML the app itself loaded has no origin of its own (an opaque "null"); it is admitted when
 * its hello comes from this container's own frame and carries the key written into that very
 * document. The hello hands over the channel every later message of the page comes through.
 */
export function admitsOwnPage(
  event: OwnPageHello,
  frame: Window | null | undefined,
  key: string,
): MessagePort | null {
  if (!frame || event.source !== frame || event.origin !== 'null' || !key) return null;
  const data = event.data as { kwapp?: unknown; kind?: unknown; key?: unknown } | null;
  if (typeof data !== 'object' || data === null) return null;
  if (data.kwapp !== 1 || data.kind !== 'hello' || data.key !== key) return null;
  return event.ports.length === 1 ? (event.ports[0] ?? null) : null;
}

/** A page function name as the page may name its reply callback: dotted identifiers only. */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

export function isCallbackName(name: unknown): name is string {
  return typeof name === 'string' && CALLBACK_NAME.test(name);
}

/** The parts of a message of the phone's web view the admission looks at. */
export interface NativeMessage {
  id?: unknown;
  key?: unknown;
  origin?: unknown;
}

/**
 * The phone's web view hands on whatever any frame of it sends, without a sender. A message is
 * admitted only when it comes from this container's own view, carries the key that view was
 * opened with (which only the app's page script holds, and only in a trusted top document),
 * and names exactly one of the trusted origins, as that script stamps its document's origin.
 */
export function admitsNative(event: NativeMessage, viewId: string | null, key: string): boolean {
  return (
    viewId !== null &&
    !!key &&
    event.id === viewId &&
    event.key === key &&
    typeof event.origin === 'string' &&
    isTrustedOrigin(event.origin)
  );
}
