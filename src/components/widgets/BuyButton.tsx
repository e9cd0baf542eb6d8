import { MusicSaleStatus } from '@/models/enums';
import { KitButton } from '../style/KitButton';
import { UIkit } from '../style/ui-kit';
import { cssColor } from '@/foundation/style';

export interface BuyButtonProps {
  onBuy: () => void;
  saleStatus: MusicSaleStatus | undefined;
  /** The shared offering of rights is complete. */
  isShareComplete: boolean;
  /** A buy is running: the button stays pressed until it has led somewhere. */
  busy?: boolean;
}

/** Label, normal fill and text colour of the buy button, and whether it can be pressed. */
export function buyButtonLook({ saleStatus, isShareComplete }: Omit<BuyButtonProps, 'onBuy' | 'busy'>) {
  const preview = saleStatus === MusicSaleStatus.preview;
  const closed = isShareComplete || saleStatus === MusicSaleStatus.soldOut || preview;
  const enabled = saleStatus === MusicSaleStatus.onSale;
  if (closed) {
    const label = preview ? '预告作品不可购买' : isShareComplete ? '版权共享完成' : '已售罄';
    return { label, fill: 0xff7c7c7c, text: 0xffececec, enabled };
  }
  return { label: '购买', fill: 0xffd10910, text: 0xffffffff, enabled };
}

/**
 * The buy button at the bottom of a work: enabled only while the work is on sale (a disabled
 * button shows the style's disabled fill whatever its label).
 */
export function BuyButton(props: BuyButtonProps) {
  const look = buyButtonLook(props);
  return (
    <KitButton
      look={UIkit.getRedFillButton({ normalColor: look.fill, isStadium: true, height: 48 })}
      onPress={look.enabled ? props.onBuy : undefined}
      busy={props.busy}
      style={{ width: '100%', color: cssColor(look.text), fontSize: '16px', fontWeight: 400 }}
    >
      {look.label}
    </KitButton>
  );
}
