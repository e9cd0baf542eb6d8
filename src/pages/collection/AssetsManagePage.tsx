import { useSyncExternalStore } from 'react';
import { TitleBar } from '@/components/titlebar';
import { SettingItem } from '@/components/widgets';
import { BizUtils, RouterApi } from '@/core/navigation';
import { Utils } from '@/core/misc';
import { currentUser, userMenu, type SharedRecord } from '@/models/current-user';
import { assetRows, openAssetRow, type AssetPorts } from './assets-hub';
import addressLabel from './assets/assets_address_label.svg';
import copyIcon from './assets/icon_copy.svg';
import styles from './assets-hub.module.css';

function useShared<T>(record: SharedRecord<T>): T | null {
  return useSyncExternalStore((onChange) => record.subscribe(() => onChange()), record.get);
}

const ports: AssetPorts = {
  checkLoginStatus: (action) => void BizUtils.checkLoginStatus(action),
  pushPage: (path) => void RouterApi.pushByName(path),
  pushWebPage: ({ title, url }) => void RouterApi.pushWebPage({ title, url }).catch(() => {}),
};

/** The user's asset pages in one place, with the wallet address; built from what the app holds. */
export default function AssetsManagePage() {
  const address = useShared(currentUser)?.address ?? '';
  const rows = assetRows(useShared(userMenu));
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="资产管理" />
      <div className={styles.body}>
        <p className={styles.note}>所有资产均已上链存证</p>
        <div className={styles.addressBox}>
          <img className={styles.addressLabel} src={addressLabel} alt="" />
          <span className={styles.address}>{address}</span>
          <button
            type="button"
            className={styles.copy}
            aria-label="复制地址"
            onClick={() => void Utils.saveClipboard(address)}
          >
            <img src={copyIcon} alt="" width={18} height={18} />
          </button>
        </div>
        <div className={styles.rows} role="group" aria-label="资产">
          {rows.map((row, i) => (
            <SettingItem
              key={i}
              title={row.title}
              titleColor={0xffffffff}
              icon={row.icon}
              iconGap={10}
              sidePadding={16}
              showArrow
              showTopLine={i === 0}
              showBottomLine
              fullBottomLine
              onTap={() => openAssetRow(row.item, ports)}
            />
          ))}
        </div>
      </div>
    </main>
  );
}
