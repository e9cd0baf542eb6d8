// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetworkImageCache, setNetworkImageCache } from '@/platform/image-cache';
import type * as Kinds from './order-kinds';
import type { OrderRowView } from './my-order-page';
import { OrderItem } from './OrderItem';

/** One call per drawing of a row's content. */
const drawings = vi.hoisted(() => ({ count: 0 }));
vi.mock('./order-kinds', async (importOriginal) => {
  const real = await importOriginal<typeof Kinds>();
  return {
    ...real,
    payStatusDesc: (status: number | null) => {
      drawings.count++;
      return real.payStatusDesc(status);
    },
  };
});

const view = (change: Partial<OrderRowView> = {}): OrderRowView => ({
  family: 'rights',
  cover: 'https://img.example/cover.jpg',
  frame: '',
  name: '夏夜晚风',
  secondLine: '时长：03:42',
  coverLabel: { image: 'label.png', text: '版权' },
  rarityBadge: null,
  unitPrice: '9.90',
  buyCount: 1,
  orderPrice: '9.90',
  payStatus: 0,
  countDown: 0,
  endReloads: true,
  wholeRowOpens: false,
  ...change,
});

const actions = () => ({ onOpen: vi.fn(), onCancel: vi.fn(), onPay: vi.fn(), onCountdownEnd: vi.fn() });

let cache: FakeNetworkImageCache;
beforeEach(() => {
  cache = new FakeNetworkImageCache();
  setNetworkImageCache(cache);
  vi.stubGlobal('devicePixelRatio', 3);
  drawings.count = 0;
});
afterEach(cleanup);

describe('OrderItem', () => {
  it('is not drawn again for an equal view and new callbacks, and a tap reaches the latest callback', () => {
    const first = actions();
    const { rerender } = render(<OrderItem view={view()} parsedAt={1} {...first} />);
    const drawn = drawings.count;
    const latest = actions();
    rerender(<OrderItem view={view()} parsedAt={1} {...latest} />);
    expect(drawings.count).toBe(drawn);
    fireEvent.click(screen.getByText('去支付'));
    expect(first.onPay).not.toHaveBeenCalled();
    expect(latest.onPay).toHaveBeenCalledOnce();

    rerender(
      <OrderItem
        view={view({ coverLabel: { image: 'label.png', text: '收藏' } })}
        parsedAt={1}
        {...latest}
      />,
    );
    expect(drawings.count).toBe(drawn + 1);
    expect(screen.getByText('收藏')).toBeTruthy();
  });

  it.each([
    ['square', view(), { width: 240, height: 240 }],
    ['portrait', view({ family: 'nfr' }), { width: 192, height: 270 }],
    ['framed', view({ frame: 'https://img.example/frame.png' }), { width: 156, height: 156 }],
  ])('asks for a %s cover at the size it is shown', async (_, shown, bound) => {
    render(<OrderItem view={shown} parsedAt={1} {...actions()} />);
    await vi.waitFor(() =>
      expect(cache.calls.find((call) => call.url === 'https://img.example/cover.jpg')?.bound).toEqual(bound),
    );
  });
});
