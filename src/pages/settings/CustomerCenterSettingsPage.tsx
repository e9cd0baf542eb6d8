import { useEffect, useSyncExternalStore } from 'react';
import { SimpleImage } from '@/components/image';
import { KitButton, UIkit } from '@/components/style';
import { TitleBar } from '@/components/titlebar';
import { RouterApi } from '@/core/navigation';
import { UpdateUtils } from '@/core/update';
import { currentServerConfig, subscribeServerConfig } from '@/models/server-config-slot';
import { customerServicesOf, saveQrCode } from './help-pages';
import styles from './help-pages.module.css';
import settings from './settings.module.css';

const SAVE = UIkit.getRedFillButton({ isStadium: true, width: 200, height: 48 });

const watchConfig = (onChange: () => void) => subscribeServerConfig(() => onChange());

/** The customer-service QR codes of the server configuration, each with its save button. */
export default function CustomerCenterSettingsPage() {
  const config = useSyncExternalStore(watchConfig, currentServerConfig);
  useEffect(() => {
    if (currentServerConfig() === null) void UpdateUtils.checkAppConfig();
  }, []);
  return (
    <main className={settings.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="联系客服" />
      <div className={settings.body}>
        <div style={{ height: 28, flex: 'none' }} />
        {customerServicesOf(config).map((entry, i) => (
          <section key={i} className={styles.service}>
            <h2 className={styles.serviceTitle}>{entry.title ?? ''}</h2>
            <div className={styles.qr}>
              <SimpleImage url={entry.image ?? ''} width={151} height={151} fit="cover" />
            </div>
            <KitButton look={SAVE} onPress={() => void saveQrCode(entry.image)} style={{ fontSize: 18 }}>
              保存二维码至本地
            </KitButton>
            <div className={styles.serviceLine} />
          </section>
        ))}
      </div>
    </main>
  );
}
