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

/** A page function name as the page may name its reply callback: dotted identifiers only. */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

export function isCallbackName(name: unknown): name is string {
  return typeof name === 'string' && CALLBACK_NAME.test(name);
}
