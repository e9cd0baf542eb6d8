import { useEffect, useState } from 'react';
import { KitButton, UIkit } from '@/components/style';
import { TitleBar } from '@/components/titlebar';
import { SettingItem } from '@/components/widgets';
import { Utils } from '@/core/misc';
import { RouterApi } from '@/core/navigation';
import { FormattedInput } from '@/foundation/input';
import { KWLog } from '@/foundation/log';
import { KitColors } from '@/foundation/style';
import { useBlocState } from '@/platform/bloc';
import selectedMark from './assets/bg_rule_select.svg';
import unselectedMark from './assets/bg_rule_unselect.svg';
import clearIcon from './assets/icon_clear.svg';
import { bridgeDemoHtml } from './bridge-demo';
import { ProxySettingCubit, bothFilled, testUrlOf } from './proxy-setting-page';
import styles from './proxy-setting.module.css';
import settings from './settings.module.css';

const RED = UIkit.getRedFillButton({ height: 40, padding: '0 16px' });
const OUTLINED = UIkit.getRedBorderButton({ height: 40 });

const opened = (what: string) => (error: unknown) => KWLog.e(`${what}: ${String(error)}`);

function Mark({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.markRow} role="switch" aria-checked={on} onClick={onTap}>
      <span>{label}</span>
      <img className={styles.mark} src={on ? selectedMark : unselectedMark} alt="" />
    </button>
  );
}

/** Developer builds only: environment, proxy and debug switches, and the bridge test page. */
export default function ProxySettingPage() {
  const [cubit] = useState(() => new ProxySettingCubit());
  const s = useBlocState(cubit);
  useEffect(() => () => cubit.close(), [cubit]);
  const field = (name: 'address' | 'port', label: string, hint: string) => (
    <div className={styles.fieldRow}>
      <span>{label}</span>
      <FormattedInput
        className={settings.field}
        value={s[name]}
        onChange={(text) => cubit.setText(name, text)}
        placeholder={hint}
        aria-label={label}
        inputMode="decimal"
        enterKeyHint="done"
      />
      {bothFilled(s) && (
        <button
          type="button"
          className={settings.clear}
          aria-label={`清除${label}`}
          onClick={() => cubit.setText(name, '')}
        >
          <img src={clearIcon} alt="" />
        </button>
      )}
    </div>
  );
  return (
    <main className={settings.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="设置网络代理" isShowBottomLine />
      <div
        className={settings.body}
        onPointerDown={(e) => {
          if (!(e.target instanceof HTMLInputElement)) Utils.closeKeyboard(e.currentTarget);
        }}
      >
        <SettingItem
          titleColor={KitColors.white}
          sidePadding={15}
          showBottomLine
          title={`当前 ${s.isOnlineEnv ? '线上' : '测试'} 环境（点击切换）`}
          onTap={() => cubit.flip('isOnlineEnv')}
        />
        <Mark label="启用代理:" on={s.proxyOn} onTap={() => cubit.flip('proxyOn')} />
        <div className={settings.line} />
        {field('address', '服务器地址:', '请输入服务器地址')}
        <div className={settings.line} />
        {field('port', '服务端口:', '请输入服务端口')}
        <div className={settings.line} />
        {/* A browser cannot send requests through a proxy: it takes another service base instead. */}
        <div className={styles.fieldRow}>
          <span>服务基础地址:</span>
          <FormattedInput
            className={settings.field}
            value={s.serviceBase}
            onChange={(text) => cubit.setText('serviceBase', text)}
            placeholder="请输入服务基础地址"
            aria-label="服务基础地址"
            inputMode="url"
            enterKeyHint="done"
          />
          {s.serviceBase !== '' && (
            <button
              type="button"
              className={settings.clear}
              aria-label="清除服务基础地址"
              onClick={() => cubit.setText('serviceBase', '')}
            >
              <img src={clearIcon} alt="" />
            </button>
          )}
        </div>
        <div className={settings.line} />
        <Mark label="启用Debug网页:" on={s.debugWebView} onTap={() => cubit.flip('debugWebView')} />
        <div className={settings.line} />
        <div className={styles.buttons}>
          <KitButton look={RED} onPress={() => void cubit.save()}>
            保存
          </KitButton>
        </div>
        <div className={settings.line} />
        <div className={styles.fieldRow}>
          <FormattedInput
            className={settings.field}
            value={s.testAddress}
            onChange={(text) => cubit.setText('testAddress', text)}
            placeholder="请输入测试网址"
            aria-label="测试网址"
            inputMode="url"
          />
          <button
            type="button"
            className={settings.clear}
            aria-label="清除测试网址"
            onClick={() => cubit.setText('testAddress', '')}
          >
            <img src={clearIcon} alt="" />
          </button>
          <KitButton
            look={RED}
            onPress={() =>
              void RouterApi.pushWebPage({ url: testUrlOf(s.testAddress), isAllowBack: true }).catch(
                opened('test page'),
              )
            }
          >
            打开测试网页
          </KitButton>
        </div>
        <div className={settings.line} />
        <div className={styles.buttons}>
          <KitButton
            look={RED}
            onPress={() =>
              void RouterApi.pushWebPage({ html: bridgeDemoHtml(), isAllowBack: true }).catch(
                opened('bridge page'),
              )
            }
          >
            打开内置桥接功能
          </KitButton>
          <KitButton look={OUTLINED} onPress={() => void Utils.saveClipboard(bridgeDemoHtml())}>
            复制桥接Demo代码
          </KitButton>
        </div>
      </div>
    </main>
  );
}
