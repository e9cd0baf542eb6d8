import { asT, type Id } from '@/foundation/json';

/**
 * The lenient readers of one route argument: each gives null for a value of another kind. A
 * number may come as pushed in code (a plain number) or as parsed from an answer, a link or a
 * push payload (a lossless number); both are accepted.
 */
export const RouteArg = {
  /** An identifier: a plain safe integer, a bigint, or a lossless integer (a bigint past 2^53). */
  id(value: unknown): Id | null {
    if (typeof value === 'bigint') return value;
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
    return asT(value, 'id');
  },
  /** A safe integer, plain or lossless. */
  int(value: unknown): number | null {
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
    return asT(value, 'integer');
  },
  text: (value: unknown): string | null => asT(value, 'text'),
  bool: (value: unknown): boolean | null => asT(value, 'boolean'),
};
