import { expect, it } from 'vitest';
import { GOODS_KINDS } from './goods-kind';

it('gives every kind paths, a charge type and a result page of its own', () => {
  const kinds = Object.values(GOODS_KINDS);
  const paths = kinds.flatMap((k) =>
    Object.entries(k).flatMap(([key, v]) => (key !== 'resultRoute' && String(v).startsWith('/') ? [v] : [])),
  );
  expect(paths).toHaveLength(5 * 8 + 4 * 3);
  expect(new Set(paths).size).toBe(paths.length);
  expect(new Set(kinds.map((k) => k.chargeType)).size).toBe(kinds.length);
  expect(new Set(kinds.map((k) => k.resultRoute)).size).toBe(kinds.length);
  expect(kinds.filter((k) => k.payWayKey === 'pay_type').map((k) => k.kind)).toEqual(['work']);
});
