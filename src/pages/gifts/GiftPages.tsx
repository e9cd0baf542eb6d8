import { useEffect, useState } from 'react';
import { CommonAvatar, LineLabel } from '@/components/image';
import { TitleBar } from '@/components/titlebar';
import { FetchUserInfoEvent, UserInfoBloc } from '@/core/account';
import { Utils } from '@/core/misc';
import { RouteArg, RouterApi, useArgumentsError, useRouteParam } from '@/core/navigation';
import { usePageLifecycle } from '@/foundation/lifecycle';
import { currentUser } from '@/models/current-user';
import { currentServerConfig } from '@/models/server-config-slot';
import type { GiftMusicInfo } from '@/models/transfer-checkout';
import { useBlocState } from '@/platform/bloc';
import { DISK_GIFT, GEM_GIFT, MUSIC_GIFT, NFR_GIFT, type FetchedGiftKind } from './gift-kinds';
import { appGiftPorts } from './gift-ports';
import { GiftSender } from './gift-sender';
import { pointsBalanceOf, wholeBalance } from './points-balance';
import { SendGiftMusicInfoCard } from './SendGiftMusicInfoCard';
import styles from './Gifts.module.css';

/** The holder of an open page, made once and disposed when the page goes. */
function useSender<I>(make: () => GiftSender<I> | null, start?: (sender: GiftSender<I>) => void) {
  const [sender] = useState(make);
  useEffect(() => {
    if (sender) start?.(sender);
    return () => sender?.dispose();
    // Made and started once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sender]);
  return sender;
}

function EmptyGiftPage({ title }: { title: string }) {
  return (
    <main className={styles.page}>
      <TitleBar title={title} onBack={() => RouterApi.backPress()} textColor={0xffffffff} />
    </main>
  );
}

/** "/sendGiftPage": a copyright work, its gift checkout handed over by the owned-work page. */
export function SendGiftPage() {
  const params = useRouteParam();
  const info =
    params.music_info instanceof Object && 'musicInfoId' in params.music_info
      ? (params.music_info as GiftMusicInfo)
      : null;
  useArgumentsError(info === null);
  const sender = useSender(() =>
    info
      ? new GiftSender(
          MUSIC_GIFT,
          { ownerId: info.ownerId ?? 0, itemId: info.musicInfoId ?? 0 },
          info,
          appGiftPorts(),
        )
      : null,
  );
  if (!sender) return <EmptyGiftPage title={MUSIC_GIFT.title} />;
  return <GiftView sender={sender} />;
}

function FetchedGiftPage<I>({ kind }: { kind: FetchedGiftKind<I> }) {
  const params = useRouteParam();
  const ownerId = RouteArg.id(params[kind.ownerKey]);
  const itemId = RouteArg.id(params[kind.itemKey]);
  const bad = ownerId === null || itemId === null;
  useArgumentsError(bad);
  const sender = useSender(
    () => (bad ? null : new GiftSender<I>(kind, { ownerId, itemId }, null, appGiftPorts())),
    (s) => void s.load(kind),
  );
  if (!sender) return <EmptyGiftPage title={kind.title} />;
  return <GiftView sender={sender} />;
}

/** "/sendDiskGiftPage": a digital-music item, a gold single or a gold album. */
export const SendDiskGiftPage = () => <FetchedGiftPage kind={DISK_GIFT} />;
/** "/sendGemGiftPage". */
export const SendGemGiftPage = () => <FetchedGiftPage kind={GEM_GIFT} />;
/** "/sendNfrGiftPage". */
export const SendNfrGiftPage = () => <FetchedGiftPage kind={NFR_GIFT} />;

function GiftView<I>({ sender }: { sender: GiftSender<I> }) {
  const { kind } = sender;
  const { info, address, receiver } = useBlocState(sender);
  const [userInfo] = useState(() => new UserInfoBloc());
  useEffect(() => () => userInfo.close(), [userInfo]);
  useBlocState(userInfo);
  usePageLifecycle(kind.path, {
    onPageAppear: (isFirst) => {
      if (!isFirst) userInfo.add(new FetchUserInfoEvent());
    },
  });

  const title = <TitleBar title={kind.title} onBack={() => RouterApi.backPress()} textColor={0xffffffff} />;
  if (info === null) return <main className={styles.page}>{title}</main>;

  const light = kind.look === 'light';
  const balance = pointsBalanceOf(currentUser.get());
  const fee = kind.fee(info);
  const label = kind.label(info);
  const rules = currentServerConfig()?.config?.[kind.rulesKey] ?? '';
  // The gem page's look follows what is typed; its checks run all the same on a tap.
  const filled = address !== '';
  const paler = kind.followsInput && !(filled && wholeBalance(balance) >= BigInt(fee ?? 0));
  const card = kind.card(info);

  return (
    <main
      className={styles.page}
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) Utils.closeKeyboard();
      }}
    >
      {title}
      <div className={styles.body}>
        {label !== null && (
          <div className={styles.label}>
            <LineLabel text={label} />
          </div>
        )}
        <SendGiftMusicInfoCard card={card} />
        <div className={`${styles.addressRow} ${light ? styles.lightField : ''}`}>
          <input
            className={styles.address}
            value={address}
            placeholder="请输入对方的钱包地址"
            aria-label="对方的钱包地址"
            autoFocus
            autoComplete="off"
            spellCheck={false}
            onChange={(e) => sender.setAddress(e.target.value)}
          />
          {light ? (
            <button
              type="button"
              className={styles.checkButton}
              disabled={kind.followsInput && !filled}
              onClick={() => sender.check()}
            >
              校验
            </button>
          ) : (
            <button type="button" className={styles.checkText} onClick={() => sender.check()}>
              校验
            </button>
          )}
        </div>
        {(!kind.followsInput || receiver !== null) && (
          <div className={styles.receiver} data-testid="gift-receiver">
            <span className={styles.receiverTitle}>接收方：</span>
            {receiver !== null && <CommonAvatar url={receiver.avatar} size={19} radius={9.5} />}
            <span>{receiver?.nickName ?? ''}</span>
            <span className={styles.phone}>{receiver?.phone ?? ''}</span>
          </div>
        )}
        <div className={styles.divider} />
        <div className={light ? styles.scoreBar : styles.scoreLine}>
          <span>
            奇点余额：<b className={styles.balance}>{balance}</b>
            {kind.balanceUnit}
          </span>
          <button
            type="button"
            className={styles.recharge}
            onClick={() => void RouterApi.pushByName('/scoreRechargePage')}
          >
            充值 ›
          </button>
        </div>
        <p className={styles.fee}>
          <span className={styles.infoIcon} aria-hidden="true">
            i
          </span>
          转赠手续费需扣除{fee ?? '-'}奇点
        </p>
        <p className={styles.rules}>{rules}</p>
      </div>
      <footer className={styles.footer}>
        <button
          type="button"
          className={`${styles.send} ${paler ? styles.paler : ''}`}
          onClick={() => sender.send()}
        >
          确认转赠
        </button>
      </footer>
    </main>
  );
}
