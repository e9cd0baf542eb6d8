import { useEffect, useState, type ReactNode } from 'react';
import { LineLabel } from '@/components/image';
import { KitButton, UIkit } from '@/components/style';
import { TitleBar } from '@/components/titlebar';
import { ARGS_ERROR, RouterApi } from '@/core/navigation';
import { afterNextFrame } from '@/platform/frame';
import { useBlocState } from '@/platform/bloc';
import { assetPorts } from './asset-ports';
import { LoadedRecord } from './owned-work';
import styles from './assets.module.css';

/**
 * The page's record, loaded once with `load` when the page opens and dropped when it closes.
 * Without its identifiers (`load` is null) the page stays empty, says so once drawn, and goes
 * back.
 */
export function useLoadedRecord<T>(load: (() => Promise<T | string>) | null) {
  const [holder] = useState(() => new LoadedRecord<T>(load ?? (() => new Promise<never>(() => {}))));
  useEffect(() => () => holder.close(), [holder]);
  // Asked for once the page's first frame is drawn, so that the frame does not wait for it.
  useEffect(() => afterNextFrame(() => holder.start()), [holder]);
  const missing = load === null;
  useEffect(() => {
    if (!missing) return undefined;
    return afterNextFrame(() => {
      assetPorts.get().toast(ARGS_ERROR);
      RouterApi.backPress();
    });
  }, [missing]);
  return { holder, info: useBlocState(holder).info };
}

/** A section: its heading and content, a thin line above unless it is the first. */
export function Section({
  title,
  first = false,
  children,
}: {
  title: string;
  first?: boolean;
  children: ReactNode;
}) {
  return (
    <section className={styles.section}>
      {!first && <div className={styles.rule} />}
      <LineLabel text={title} />
      {children}
    </section>
  );
}

/** A section's plain text. */
export function SectionText({ text }: { text: string }) {
  return <p className={styles.text}>{text}</p>;
}

export interface BarButton {
  readonly label: string;
  readonly onPress: () => void;
  /** Drawn as an outline beside the filled one. */
  readonly outline?: boolean;
}

/** The page under its title bar, with the bottom bar's buttons side by side (one: full width). */
export function AssetPage({
  title,
  children,
  buttons,
}: {
  title: string;
  children: ReactNode;
  buttons: readonly BarButton[];
}) {
  const width = buttons.length > 1 ? 164 : 343;
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title={title} />
      <div className={styles.scroll}>{children}</div>
      {buttons.length > 0 && (
        <div className={styles.bottom}>
          {buttons.map((b) => (
            <KitButton
              key={b.label}
              look={
                b.outline
                  ? UIkit.getRedBorderButton({ width, height: 44, isStadium: true })
                  : UIkit.getRedFillButton({ width, height: 44, isStadium: true })
              }
              onPress={b.onPress}
              // Narrower than the pair's room on small phones: both give way alike.
              style={{ flexShrink: 1, minWidth: 0 }}
            >
              {b.label}
            </KitButton>
          ))}
        </div>
      )}
    </main>
  );
}
