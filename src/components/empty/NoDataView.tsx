/*
 * Shows why a page has no content and offers a retry. The kind's `name` selects a row of `looks`
 * and `compact` a row of `spacing`; the two choices are independent. Loading again is left to the
 * caller's `onRetry`.
 */
import type { NoDataType } from '../types';
import { KitButton } from '../style/KitButton';
import { UIkit } from '../style/ui-kit';
import { NText } from '../image/Texts';
import noNetwork from './assets/no_network.svg';
import noData from './assets/no_data.svg';
import styles from './NoDataView.module.css';

export interface NoDataViewProps {
  type: NoDataType;
  onRetry: () => void;
  /** The compact form used inside a scrolling page. */
  compact?: boolean;
}

const looks = {
  netError: { image: noNetwork, text: '~ 网络遇到问题了 ~', button: '刷新页面' },
  noData: { image: noData, text: '~ 未获取到内容 ~', button: '重试' },
} as const;

/**
 * Pixels: `above` and `below` pad the whole view, `toText` separates picture and text, `toButton`
 * separates text and button.
 */
const spacing = {
  compact: { above: 20, toText: 22, toButton: 20, below: 100 },
  normal: { above: 0, toText: 22, toButton: 142.5, below: 0 },
} as const;

/** No content, with a retry button: the kind decides picture, text and label, `compact` the spacing. */
export function NoDataView({ type, onRetry, compact = false }: NoDataViewProps) {
  // The cast bypasses the compiler's key check, so a new kind needs a row in `looks`; without one
  // `look` is undefined and reading its image throws.
  const look = looks[type.name as keyof typeof looks];
  const space = spacing[compact ? 'compact' : 'normal'];
  return (
    <div className={styles.view} style={{ paddingTop: space.above, paddingBottom: space.below }}>
      <img
        className={styles.image}
        src={look.image}
        alt=""
        width={60}
        height={60}
        style={{ marginBottom: space.toText }}
      />
      <NText text={look.text} color={0xffcdcdcd} fontSize={12} />
      <span style={{ height: space.toButton }} />
      <KitButton look={UIkit.getBlackFillButton()} onPress={onRetry}>
        {look.button}
      </KitButton>
    </div>
  );
}
