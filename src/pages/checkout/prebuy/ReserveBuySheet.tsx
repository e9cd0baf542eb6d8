import { createElement, useState } from 'react';
import { ChargeItemView, PRE_BUY_COLORS } from '@/components/charge-item';
import { preBuyPrice, type ReserveSheetInput } from '@/core/navigation';
import { MoneyUtils } from '@/foundation/util';
import { useNavigator, useRoute, type Navigator } from '@/platform/navigator';
import { RedButton } from '../frame/CheckoutFrame';
import styles from './ReserveBuySheet.module.css';

/**
 * The pre-buy count sheet: the work, its price for the chosen count, one tile per count the
 * service offers (the first chosen) and "确定", which closes the sheet with the chosen index.
 * Without any count on offer there are no tiles and "确定" is disabled.
 */
export function ReserveBuySheet({ musicPic, musicName, musicPrice, options, preBuyDesc }: ReserveSheetInput) {
  const navigator = useNavigator();
  const route = useRoute();
  const [selected, setSelected] = useState(0);
  const close = (index: number | undefined) => {
    if (route && navigator.routes.includes(route)) navigator.removeRoute(route, index);
  };
  const hasOptions = options.length > 0;
  const price = hasOptions ? preBuyPrice(musicPrice, options[selected]?.value) : null;
  return (
    <div className={styles.backdrop} onClick={() => close(undefined)}>
      <div className={styles.sheet} role="dialog" aria-modal="true" onClick={(e) => e.stopPropagation()}>
        <div className={styles.first}>
          {musicPic !== '' ? (
            <img className={styles.pic} src={musicPic} alt="" />
          ) : (
            <div className={styles.pic} />
          )}
          <div className={styles.firstText}>
            <div className={styles.name}>{musicName}</div>
            {price !== null && <span className={styles.price}>{MoneyUtils.formatMoney(price)}</span>}
          </div>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(undefined)} />
        </div>
        <h3 className={styles.heading}>选择份数</h3>
        <div className={styles.tiles}>
          {options.map((option, i) => (
            <ChargeItemView
              key={i}
              label={option.desc ?? ''}
              selected={i === selected}
              onTap={() => setSelected(i)}
              width="calc((100% - 20px) / 3 - 1px)"
              height={44}
              colors={PRE_BUY_COLORS}
            />
          ))}
        </div>
        <RedButton text="确定" disabled={!hasOptions} onTap={() => close(selected)} />
        <p className={styles.note}>{preBuyDesc}</p>
      </div>
    </div>
  );
}

/** Shows the sheet over the current page; completes with the chosen index, or nothing. */
export function showReserveSheet(
  navigator: Navigator,
  input: ReserveSheetInput,
): Promise<number | undefined> {
  return navigator.push<number>(undefined, undefined, {
    kind: 'dialog',
    // The view draws its own backdrop; the back key closes it without a result.
    barrierDismissible: true,
    barrierColor: 'transparent',
    backResult: undefined,
    builder: () => createElement(ReserveBuySheet, input),
  });
}
