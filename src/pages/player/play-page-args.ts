import type { RouteParams } from '@/core/navigation';

/** Where the play page's item comes from: 1 a music work, 2 a collection item, 3 a demo. */
export const PageSource = { music: 1, collection: 2, demo: 3 } as const;

export interface PlayPageArgs {
  /** 1, 2 or 3; any other value loads nothing. */
  readonly from: number;
  readonly id: number;
  readonly musicId: number;
}

/** An integer given as a number or as the text of one; otherwise undefined. */
function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

const present = (params: RouteParams, key: string) => params[key] !== undefined && params[key] !== null;

/**
 * The play page's reading of its arguments. "product_item_id" (else "demo_item_id") picks a
 * collection item (else a demo) by the integer of its text; otherwise "from" (1 when absent)
 * with "music_info_id". An id that is not a positive integer is refused (null): the page says
 * so and goes back.
 */
export function readPlayPageArgs(params: RouteParams): PlayPageArgs | null {
  const musicId = integerOf(params.music_id) ?? 0;
  if (present(params, 'product_item_id') || present(params, 'demo_item_id')) {
    const byProduct = present(params, 'product_item_id');
    const id = integerOf(String(byProduct ? params.product_item_id : params.demo_item_id));
    if (id === undefined || id <= 0) return null;
    return { from: byProduct ? PageSource.collection : PageSource.demo, id, musicId };
  }
  const from = integerOf(params.from) ?? PageSource.music;
  const id = integerOf(params.music_info_id) ?? 0;
  const known = from === PageSource.music || from === PageSource.collection || from === PageSource.demo;
  if (known && id <= 0) return null;
  return { from, id, musicId };
}
