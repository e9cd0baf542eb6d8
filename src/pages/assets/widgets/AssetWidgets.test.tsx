// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeFactory } from '@/core/navigation';
import { MusicCrowdfundingStatus as Status, MusicSaleType as Sale } from '@/models/enums';
import { Navigator, NavigatorView } from '@/platform/navigator';
import { showCertificateDialog } from './CertificateDialog';
import { showGiftTimeDialog } from './GiftTimeDialog';
import { MyMusicInfoCard } from './MyMusicInfoCard';

afterEach(() => cleanup());

function onPage<T>(open: (nav: Navigator) => Promise<T>) {
  const nav = new Navigator({ routeFactory });
  render(<NavigatorView navigator={nav} animations={false} />);
  let answer: Promise<T> = Promise.resolve(undefined as T);
  act(() => {
    void nav.push('/page', undefined, { builder: () => <p>page</p> });
    answer = open(nav);
  });
  return { nav, answer };
}

const texts = {
  title: '温馨提示',
  notePart1: '将于',
  notePart2: '后可转赠',
  frozenTime: '2024-06-20 12:00',
  frozenNote: '',
  buttonText: '好的，我知道了',
};

describe('the frozen-gift notice', () => {
  it('reads as one sentence with the time in red, and its button answers true', async () => {
    const { nav, answer } = onPage((n) => showGiftTimeDialog(n, texts, { closesOutside: true }));
    const time = screen.getByText('2024-06-20 12:00');
    expect(time.parentElement!.textContent).toBe('将于2024-06-20 12:00后可转赠');
    expect(time.className).toMatch(/time/);
    fireEvent.click(screen.getByRole('button', { name: '好的，我知道了' }));
    await expect(answer).resolves.toBe(true);
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    { closesOutside: true, closed: true },
    { closesOutside: false, closed: false },
  ])('a tap outside with closesOutside $closesOutside', async ({ closesOutside, closed }) => {
    const { nav, answer } = onPage((n) => showGiftTimeDialog(n, texts, { closesOutside }));
    fireEvent.click(screen.getByRole('dialog'));
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(nav.routes).toHaveLength(closed ? 1 : 2);
    // The back key closes it either way, without a result.
    act(() => void nav.maybePop());
    await expect(answer).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });
});

describe('the certificate dialog', () => {
  it('shows seven facts, the empty party and time titles, and closes outside', async () => {
    const titles = ['授权编号', '作品类型', '作品名称', '发表时间', '操作类型', '区块链高度', '区块链哈希'];
    const values = ['C-1', '音乐', '海边的信', '中国', '创作', '18230411', '0x'.padEnd(66, 'f')];
    const { nav, answer } = onPage((n) =>
      showCertificateDialog(n, { titles, values, authorizeParty: '', authorizeDate: '' }),
    );
    for (const t of [...titles, '数字证书', '授权单位：', '授权时间：'])
      expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByText(values[6]!)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    act(() => void nav.maybePop());
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('the owned-work card', () => {
  const base = {
    cover: '',
    title: '晚风与灯塔',
    author: '苏沐晴',
    duration: '03:46',
    publishTime: '2024-04-25',
    buyTime: '2024-04-02 12:00:45',
  };

  it.each([
    [Sale.crowdfunding, Status.inProgress, '', '共享中'],
    [Sale.crowdfunding, Status.complete, '完成时间', '共享完成'],
    [Sale.copyrights, undefined, '购买时间', null],
    [Sale.crowdfunding, Status.failed, '', null],
  ])('%s %s: fourth row "%s", corner %s', (saleType, status, fourth, corner) => {
    const { container } = render(
      <MyMusicInfoCard {...base} onTap={() => {}} saleType={saleType} crowdfundingStatus={status} />,
    );
    const cells = [...container.querySelectorAll('[style*="grid"] > span')].map((s) => s.textContent);
    expect(cells).toEqual([
      '创作者',
      '苏沐晴',
      '时长',
      '03:46',
      '发行时间',
      '2024-04-25',
      fourth,
      base.buyTime,
    ]);
    expect(screen.queryByTestId('corner-label')?.textContent ?? null).toBe(corner);
    expect(screen.getByText(saleType.label)).toBeTruthy();
  });

  it('plays from the cover only, and has no fourth row without a buy time', () => {
    const onTap = vi.fn();
    render(<MyMusicInfoCard {...base} buyTime="" onTap={onTap} />);
    fireEvent.click(screen.getByText('晚风与灯塔'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByText('购买时间')).toBeNull();
  });
});
