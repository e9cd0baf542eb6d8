import { BuildSettings } from '@/foundation/settings';

/** A generated cover of the stand-in's web origin. */
export function coverUrl(n: number): string {
  return `${BuildSettings.h5BaseUrl}/media/cover/${n}.svg`;
}

export const FOUR_LABELS = ['全部', '待付款', '已完成', '已取消'];
export const SEVEN_LABELS = ['数字版权', '共享版权', '数字藏品', '权益版权', '宝石', 'NFR', 'Demo'];
