import { useEffect, useRef, useState } from 'react';
import { accountRequests } from '@/api/requests/account';
import { CommonAvatar } from '@/components/image';
import { KitButton, UIkit } from '@/components/style';
import { SettingItem } from '@/components/widgets';
import { AccountUtils } from '@/core/account';
import { AppData } from '@/core/device';
import { BizUtils, RouterApi, RouterPath, isDeveloperBuild, type RoutePath } from '@/core/navigation';
import { Utils } from '@/core/misc';
import { WXUtils } from '@/core/share';
import { UpdateUtils } from '@/core/update';
import { CommonDialog } from '@/foundation/dialog';
import { usePageLifecycle } from '@/foundation/lifecycle';
import { BuildSettings } from '@/foundation/settings';
import { currentUser, userMenu } from '@/models/current-user';
import { currentServerConfig } from '@/models/server-config-slot';
import type { MenuItem, UserInfo } from '@/models/user';
import { afterFrameDrawn } from '@/platform/frame';
import { homeAsset } from '../home-assets';
import {
  activityRow,
  assetTarget,
  buildDynamicMenu,
  handleMenuClick,
  menuIcon,
  orderRow,
  pointsMallTarget,
  showsDeveloperRow,
} from './personal-menu';
import styles from './PersonalTab.module.css';

const WX_MISSING = '请先安装微信客户端~';
/** Said when WeChat did not take the points mall's mini program. */
const MALL_NOT_OPENED = '未能打开奇点商城，请稍后重试';

const menuPorts = {
  checkLoginStatus: (action: () => void) => void BizUtils.checkLoginStatus(action),
  pushPage: (path: RoutePath) => void RouterApi.pushByName(path),
  // An entry without an address says so ("链接为空！") rather than doing nothing.
  pushWebPage: (options: Parameters<typeof RouterApi.pushWebPage>[0]) =>
    void RouterApi.pushWebPage(options).catch((error: unknown) =>
      CommonDialog.showToast(error instanceof Error ? error.message : String(error)),
    ),
};

const icon = (type: string | null) => {
  const name = menuIcon(type);
  return name ? homeAsset(`main/${name}.png`) : undefined;
};

async function openPointsMall(): Promise<void> {
  if (!(await WXUtils.isWxInstall())) {
    CommonDialog.showToast(WX_MISSING);
    return;
  }
  const mall = pointsMallTarget(
    currentServerConfig()?.config?.integralMallWeApp,
    BuildSettings.pointsMallMiniProgram,
  );
  if (!(await WXUtils.goMiniProgram(mall.path, mall.username))) CommonDialog.showToast(MALL_NOT_OPENED);
}

interface HeaderProps {
  user: UserInfo | null;
  loggedIn: boolean;
  /** Signed in, but the user's record has not loaded: the header says so and offers a retry. */
  unread: { failed: boolean; retry: () => void } | null;
}

function Header({ user, loggedIn, unread }: HeaderProps) {
  if (!loggedIn) {
    return (
      <div className={styles.loggedOut}>
        <img src={homeAsset('default_avatar.png')} alt="" width={75} height={75} />
        <KitButton
          look={UIkit.getRedFillButton({ width: 237, height: 48 })}
          style={{ marginTop: 20, fontSize: 18, color: '#fff' }}
          onPress={() => void RouterApi.goLogin()}
        >
          立即登录/注册
        </KitButton>
      </div>
    );
  }
  const address = currentUser.get()?.address ?? '';
  return (
    <div className={styles.loggedIn}>
      <button
        type="button"
        className={styles.profile}
        onClick={() => void RouterApi.pushPage('/editUserInfoPage')}
      >
        <CommonAvatar url={user?.avatar ?? ''} size={48} radius={24} />
        {user === null && unread ? (
          <span className={styles.who}>
            <span className={styles.nick}>{unread.failed ? '用户信息未能加载' : '正在加载'}</span>
            {unread.failed && (
              <span
                role="button"
                tabIndex={0}
                className={styles.retry}
                onClick={(e) => {
                  e.stopPropagation();
                  unread.retry();
                }}
              >
                点击重试
              </span>
            )}
          </span>
        ) : (
          <span className={styles.who}>
            <span className={styles.nick}>{user?.nickName || '未设置昵称'}</span>
            <span className={styles.phone}>{user?.phone ?? '-'}</span>
          </span>
        )}
        <img src={homeAsset('icon_indicator_more.png')} alt="" width={8} height={12} />
      </button>
      {AppData.isShowEntry() && (
        <div className={styles.address}>
          <span className={styles.addressTag}>资产地址</span>
          <span className={styles.addressText}>{address}</span>
          <button
            type="button"
            className={styles.copy}
            aria-label="复制资产地址"
            onClick={() => void Utils.saveClipboard(address)}
          >
            <img src={homeAsset('person_address_copy.png')} alt="" width={14} height={14} />
          </button>
        </div>
      )}
    </div>
  );
}

function Assets({ user }: { user: UserInfo | null }) {
  const entries = user?.assetsList;
  const cell = (key: number, value: string, label: string, onTap: () => void) => (
    <button key={key} type="button" className={styles.asset} onClick={onTap}>
      <span className={styles.assetValue}>{value}</span>
      <span className={styles.assetLabel}>{label}</span>
    </button>
  );
  const row = entries
    ? entries.map((entry, i) =>
        cell(i, entry.value ?? '-', entry.desc ?? '-', () => {
          const target = assetTarget(entry.type);
          if (target?.kind === 'page') void RouterApi.pushByName(target.path);
          else if (target?.kind === 'album') {
            RouterApi.loginVerify(
              () =>
                void RouterApi.pushWebPage({
                  title: entry.desc || '专辑数',
                  url: entry.link ?? '',
                  isAllowBack: true,
                }).catch(() => {}),
            );
          }
        }),
      )
    : [
        cell(0, '-', '零钱', () => void RouterApi.pushPage('/myWalletPage')),
        <span key="line" className={styles.assetLine} />,
        cell(1, '-', '藏品数', () => void RouterApi.pushPage('/myMusicListPage')),
        cell(2, '-', '奇点', () => void RouterApi.pushPage('/myScorePage')),
      ];
  return (
    <div className={styles.box}>
      <div className={styles.assets}>{row}</div>
      <div className={styles.thinLine} />
      <div className={styles.mall}>
        <img src={homeAsset('main/icon_gift.png')} alt="" width={16} height={16} />
        <span className={styles.mallText}>奇点兑换更多礼品，可前往奇点商城查看</span>
        <button type="button" className={styles.exchange} onClick={() => void openPointsMall()}>
          <img src={homeAsset('main/icon_exchange.png')} alt="去兑换" width={60} height={23} />
        </button>
      </div>
    </div>
  );
}

/** The menu rows' icons and arrows keep this far from the card's edges. */
const MENU_SIDE_PADDING = 12;

/** A tapped entry shows pressed this long: through the frames until the page it opens slides in (ms). */
const PRESS_SHOWN_MS = 400;

function BlockRow({ items }: { items: MenuItem[] }) {
  const [pressed, setPressed] = useState<number | null>(null);
  const stopOpening = useRef(() => {});
  useEffect(() => {
    if (pressed === null) return;
    const timer = setTimeout(() => setPressed(null), PRESS_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [pressed]);
  useEffect(() => () => stopOpening.current(), []);
  if (items.length === 0) return null;
  return (
    <div className={`${styles.box} ${styles.blocks}`}>
      {items.map((item, i) => (
        <button
          key={i}
          type="button"
          className={pressed === i ? `${styles.block} ${styles.pressed}` : styles.block}
          style={{ width: 'calc(25% - 0.1px)' }}
          onClick={() => {
            setPressed(i);
            // The frame of the tap shows the entry pressed; the page it opens is built in the
            // task after that frame (a second tap before then opens it once).
            stopOpening.current();
            stopOpening.current = afterFrameDrawn(() => handleMenuClick(item, menuPorts));
          }}
        >
          <img src={icon(item.type)} alt="" width={24} height={24} />
          <span className={styles.blockTitle}>{item.title ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The personal tab: who is logged in, the asset balances, the order and activity shortcuts and
 * the server's menu. The developer entries show only in a developer build: the menu's "debug"
 * entry, and the proxy row after the eighth tap on the logo.
 */
export default function PersonalTab() {
  const [user, setUser] = useState<UserInfo | null>(() => currentUser.get());
  const [menu, setMenu] = useState<readonly MenuItem[] | null>(() => userMenu.get());
  const [logoTaps, setLogoTaps] = useState(0);
  const [userFailed, setUserFailed] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  usePageLifecycle(RouterPath.mainTabPage, {
    onPageAppear: () => {
      if (!mounted.current) return;
      void accountRequests.getUserMenu().then((list) => {
        if (mounted.current && list) setMenu(list.list ?? []);
      });
      void UpdateUtils.checkAppConfig();
      if (AccountUtils.isLogin()) {
        setUser(currentUser.get());
        loadUser();
      }
    },
  });

  function loadUser() {
    setUserFailed(false);
    void accountRequests.fetchUserInfo().then((fresh) => {
      if (!mounted.current) return;
      if (typeof fresh !== 'string') setUser(fresh);
      else setUserFailed(true);
    });
  }

  // Written in `import.meta.env` terms so that a release build leaves the developer row out.
  const developer =
    (import.meta.env.VITE_APP_CHANNEL === 'pgyer' || import.meta.env.DEV) && isDeveloperBuild();
  const showEntry = AppData.isShowEntry();
  const loggedIn = AccountUtils.isLogin();
  const rows = buildDynamicMenu(menu, { showEntry, developer });
  return (
    <div className={styles.tab}>
      <Header user={user} loggedIn={loggedIn} unread={{ failed: userFailed, retry: loadUser }} />
      <div style={{ height: 12 }} />
      {showEntry && <Assets user={user} />}
      <div style={{ height: 10 }} />
      {showEntry && <BlockRow items={orderRow(menu)} />}
      <div style={{ height: 10 }} />
      {showEntry && <BlockRow items={activityRow(menu)} />}
      <div style={{ height: 10 }} />
      <div className={styles.box}>
        {rows.map((item, i) => (
          <SettingItem
            key={i}
            title={item.title ?? ''}
            titleColor={0xffaeaeae}
            icon={icon(item.type)}
            iconGap={10}
            sidePadding={MENU_SIDE_PADDING}
            showArrow
            showBottomLine
            lineInset={5}
            onTap={() => handleMenuClick(item, menuPorts)}
          />
        ))}
        {developer && showsDeveloperRow(logoTaps) && (
          <SettingItem
            title="设置网络代理"
            titleColor={0xffaeaeae}
            icon={homeAsset('main/icon_setting.png')}
            iconGap={10}
            sidePadding={MENU_SIDE_PADDING}
            showArrow
            showBottomLine
            lineInset={5}
            onTap={() => void RouterApi.pushPage('/proxySettingPage')}
          />
        )}
        <SettingItem
          title="设置"
          titleColor={0xffaeaeae}
          icon={homeAsset('main/icon_setting.png')}
          iconGap={10}
          sidePadding={MENU_SIDE_PADDING}
          showArrow
          onTap={() => void RouterApi.pushPage('/settingsPage')}
        />
      </div>
      <div className={styles.logoArea}>
        <img
          src={homeAsset('icon_small_logo.png')}
          alt="澜歌坊"
          width={80}
          height={20}
          onClick={developer ? () => setLogoTaps((n) => n + 1) : undefined}
        />
      </div>
    </div>
  );
}
