import { useState, type ReactNode } from 'react';
import { NoDataView, EmptyView } from '@/components/empty';
import { CommonAvatar, LineLabel, MoneyText, NText, PriceLabel, SimpleImage } from '@/components/image';
import { KitButton, LoadingIndicator, UIkit } from '@/components/style';
import { ItemSnapRow, UseLabelRed } from '@/components/tabs';
import { TitleBar } from '@/components/titlebar';
import { NoDataType } from '@/components/types';
import { MusicSaleStatus } from '@/models/enums';
import { BuyButton, IconTitleVertical, SettingItem } from '@/components/widgets';
import { RouterApi } from '@/core/navigation';
import { toaster } from '@/platform/toast';
import { E2E_LIST_ENGINE_PAGE } from './ListEnginePage';
import { coverUrl, FOUR_LABELS, SEVEN_LABELS } from './showcase-data';
import styles from './Showcase.module.css';

export const E2E_COMPONENTS_PAGE = '/e2eComponentsPage';

declare module '@/core/navigation' {
  interface RouteArgs {
    '/e2eComponentsPage': undefined;
  }
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <LineLabel text={title} />
      <div className={styles.sectionBody}>{children}</div>
    </section>
  );
}

function TabRows() {
  const [four, setFour] = useState(0);
  const [seven, setSeven] = useState(0);
  return (
    <>
      <div data-testid="tabs-4">
        <UseLabelRed
          labels={FOUR_LABELS}
          selectedIndex={four}
          onTap={setFour}
          selectedColor={0xffffffff}
          unselectedColor={0xff999999}
          boldSelected
          showIndicator
          indicatorGap={6}
        />
      </div>
      <div data-testid="tabs-7">
        <UseLabelRed
          labels={SEVEN_LABELS}
          selectedIndex={seven}
          onTap={setSeven}
          selectedColor={0xffdc2d1e}
          unselectedColor={0xff999999}
          fontSize={14}
        />
      </div>
    </>
  );
}

function Images() {
  const [report, setReport] = useState('加载中');
  return (
    <div className={styles.wrapRow}>
      <SimpleImage url={coverUrl(7)} width={96} height={96} radius={8} />
      <SimpleImage url="" width={96} height={96} radius={8} />
      <span className={styles.column}>
        <SimpleImage
          url={coverUrl(0).replace('/0.svg', '/missing.png')}
          width={96}
          height={60}
          onLoaded={(ok, w, h) => setReport(`${ok ? '成功' : '失败'} ${w}×${h}`)}
        />
        <span className={styles.caption}>{report}</span>
      </span>
      <CommonAvatar url={coverUrl(3)} size={60} radius={30} showBorder />
    </div>
  );
}

const buttons = [
  ['红色填充', UIkit.getRedFillButton({ width: 150 })],
  ['红色边框', UIkit.getRedBorderButton({ width: 150 })],
  ['金色填充', UIkit.getYellowWhiteFillButton(40, { width: 150 })],
  ['白色填充', UIkit.getWhiteFillButton()],
  ['白底金字', UIkit.getWhiteYellowFillButton()],
  ['文字按钮', UIkit.getTextButton()],
  ['灰色半透明', UIkit.getBlackFillButton()],
] as const;

/** Every shared display part on one page, for the journeys' screenshots. */
export function ComponentsPage() {
  const toast = (text: string) => () => void toaster.showText(text);
  return (
    <main className={styles.page}>
      <TitleBar
        onBack={() => RouterApi.backPress()}
        title="组件一览"
        rightIcon={<span className={styles.rightText}>列表</span>}
        rightPress={() => void RouterApi.pushPage(E2E_LIST_ENGINE_PAGE)}
        isShowBottomLine
      />
      <div className={styles.scroll}>
        <TitleBar title="一个很长很长的标题，会在两侧留白之前以省略号结束的标题栏" background={0xff1b1c1f} />
        <Section title="标签栏">
          <TabRows />
        </Section>
        <Section title="图片">
          <Images />
        </Section>
        <Section title="文字与价格">
          <div className={styles.column}>
            <MoneyText
              amount="12.5"
              showSymbol
              prefix="实付金额："
              style={{ color: '#dc2d1e', fontSize: 18 }}
            />
            <PriceLabel
              amount="99"
              backgroundColor={0x1adc2d1e}
              borderColor={0xffdc2d1e}
              priceColor={0xffdc2d1e}
            />
            <PriceLabel amount="8.8" backgroundColor={0xffac9147} priceColor={0xffffffff} />
            <NText
              text="单行文字过长时以省略号结束，单行文字过长时以省略号结束"
              color={0xffaeaeae}
              fontSize={13}
              singleLine
            />
          </div>
        </Section>
        <Section title="按钮">
          <div className={styles.wrapRow}>
            {buttons.map(([label, look]) => (
              <KitButton key={label} look={look} onPress={toast(label)}>
                {label}
              </KitButton>
            ))}
            <KitButton look={UIkit.getRedFillButton({ width: 150 })} disabled>
              不可点击
            </KitButton>
            <LoadingIndicator />
          </div>
        </Section>
        <Section title="购买按钮">
          <div className={styles.column}>
            <BuyButton onBuy={toast('购买')} saleStatus={MusicSaleStatus.onSale} isShareComplete={false} />
            <BuyButton onBuy={toast('购买')} saleStatus={MusicSaleStatus.soldOut} isShareComplete={false} />
            <BuyButton onBuy={toast('购买')} saleStatus={MusicSaleStatus.preview} isShareComplete={false} />
            <BuyButton onBuy={toast('购买')} saleStatus={MusicSaleStatus.onSale} isShareComplete />
          </div>
        </Section>
        <Section title="设置项">
          <SettingItem
            title="昵称"
            titleColor={0xffdddddd}
            sidePadding={15}
            showArrow
            showBottomLine
            lineInset={15}
            trailing={<NText text="澜歌" color={0xff999999} fontSize={13} />}
            onTap={toast('昵称')}
          />
          <SettingItem
            title="消息通知"
            titleColor={0xffdddddd}
            sidePadding={15}
            showRedDot
            showArrow
            showBottomLine
            fullBottomLine
            onTap={toast('消息通知')}
          />
          <SettingItem
            title="帮助中心"
            titleColor={0xffdddddd}
            icon={coverUrl(5)}
            iconGap={10}
            sidePadding={15}
            showArrow
          />
        </Section>
        <Section title="图标入口">
          <div className={styles.spreadRow}>
            {['数字版权', '数字藏品', '演出', '宝石'].map((title, i) => (
              <IconTitleVertical
                key={title}
                iconUrl={coverUrl(20 + i)}
                width={72}
                title={title}
                onTap={toast(title)}
              />
            ))}
          </div>
        </Section>
        <Section title="吸附滚动">
          <ItemSnapRow itemWidth={108}>
            {Array.from({ length: 8 }, (_, i) => (
              <SimpleImage key={i} url={coverUrl(30 + i)} width={100} height={100} radius={6} />
            ))}
          </ItemSnapRow>
        </Section>
        <Section title="无内容">
          <NoDataView type={NoDataType.noData} onRetry={toast('重试')} compact />
          <div className={styles.emptyBox}>
            <EmptyView text="~ 暂无消息 ~" />
          </div>
        </Section>
      </div>
    </main>
  );
}
