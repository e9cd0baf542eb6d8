// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as OrderRequests from '@/api/requests/orders';
import type * as Tabs from '@/components/tabs';
import MyOrderPage from './MyOrderPage';

/** The labels of every tab row drawn, one entry per render. */
const tabRows = vi.hoisted(() => [] as string[]);
vi.mock('@/components/tabs', async (importOriginal) => {
  const real = await importOriginal<typeof Tabs>();
  return {
    ...real,
    UseLabelRed: (props: Parameters<typeof real.UseLabelRed>[0]) => {
      tabRows.push(props.labels.join('|'));
      return real.UseLabelRed(props);
    },
  };
});

// The page asks for its first orders as it is built; here no answer comes.
vi.mock('@/api/requests/orders', async (importOriginal) => {
  const real = await importOriginal<typeof OrderRequests>();
  const pending = () => new Promise<never>(() => {});
  return {
    ...real,
    orderRequests: Object.fromEntries(Object.keys(real.orderRequests).map((name) => [name, pending])),
  };
});

afterEach(() => {
  cleanup();
  tabRows.length = 0;
});

describe('my orders', () => {
  it('draws its tab rows once on mount while the floating player is away', () => {
    render(<MyOrderPage />);
    expect(tabRows.length).toBeGreaterThan(0);
    expect(new Set(tabRows).size).toBe(tabRows.length);
  });
});
