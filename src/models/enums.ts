import { codedEnumeration, defineEnumeration, labelImagePath } from './enumeration';

const label = labelImagePath;

/** How a work is sold (`sale_type`). The codes do not follow the declaration order. */
export const MusicSaleType = codedEnumeration(
  'MusicSaleType',
  {
    copyrights: saleTypeRow(1, '数字版权', 'copyright'),
    crowdfunding: saleTypeRow(3, '共享版权', 'crowdfunding'),
    collection: saleTypeRow(2, '数字藏品', 'collection'),
    equityRights: saleTypeRow(4, '权益版权', 'right'),
  },
  'code',
);
export type MusicSaleType = (typeof MusicSaleType.values)[number];

function saleTypeRow(code: number, text: string, picture: string) {
  return {
    code,
    value: code,
    label: text,
    /** Cards and detail pages. */
    labelImage: label(`label_${picture}_n.png`),
    /** The home work list. */
    homeLabelImage: label(`label_${picture}_n_home.png`),
    /** The compact variant without the leading icon. */
    noIconLabelImage: label(`label_${picture}_noicon.png`),
  };
}

/** Sale state of a work (`music_status`); only the first three have a label picture. */
export const MusicSaleStatus = codedEnumeration(
  'MusicSaleStatus',
  {
    noSale: { code: 1, value: 1, labelImage: label('label_nosale.png') as string | undefined },
    onSale: { code: 2, value: 2, labelImage: label('label_onSale.png') as string | undefined },
    soldOut: { code: 3, value: 3, labelImage: label('label_soldout.png') as string | undefined },
    noPass: { code: 4, value: 4, labelImage: undefined as string | undefined },
    offSale: { code: 5, value: 5, labelImage: undefined as string | undefined },
    preSale: { code: 6, value: 6, labelImage: undefined as string | undefined },
    preview: { code: 7, value: 7, labelImage: undefined as string | undefined },
  },
  'code',
);
export type MusicSaleStatus = (typeof MusicSaleStatus.values)[number];

const rareTypes = defineEnumeration('MusicRareType', {
  N: { text: 'N', iconImage: '' },
  R: { text: 'R', iconImage: label('icon_r.png') },
  sR: { text: 'SR', iconImage: label('icon_sr.png') },
  sSR: { text: 'SSR', iconImage: label('icon_ssr.png') },
  uR: { text: 'UR', iconImage: label('icon_ur.png') },
});
export type MusicRareType = (typeof rareTypes.values)[number];

/** Rarity of a work (`rare_type`, a text compared exactly). `iconImage` is empty for N: no badge. */
export const MusicRareType = {
  ...rareTypes.members,
  values: rareTypes.values,
  fromText(value: unknown): MusicRareType | undefined {
    return typeof value === 'string' ? rareTypes.values.find((member) => member.text === value) : undefined;
  },
};

/** State of a shared offering of rights (`ipo_status`). */
export const MusicCrowdfundingStatus = codedEnumeration(
  'MusicCrowdfundingStatus',
  {
    complete: {
      code: 1,
      value: 1,
      labelImage: label('label_crowdfunding_complete.png'),
      cornerLabelImage: label('label_right_top_crowdfunding_complete.png') as string | undefined,
      description: '版权共享完成',
      descriptionColor: 0xffdc2d1e,
    },
    inProgress: {
      code: 2,
      value: 2,
      labelImage: label('label_crowdfunding_inProgress.png'),
      cornerLabelImage: label('label_right_top_crowdfunding_progress.png') as string | undefined,
      description: '版权共享中',
      descriptionColor: 0xffac9147,
    },
    failed: {
      code: 3,
      value: 3,
      labelImage: label('label_crowdfunding_failed.png'),
      cornerLabelImage: undefined as string | undefined,
      description: '版权共享失败，钱款已原路退还',
      descriptionColor: 0xffdc2d1e,
    },
  },
  'code',
);
export type MusicCrowdfundingStatus = (typeof MusicCrowdfundingStatus.values)[number];

/** The status line's colour; transparent without a member. */
export function crowdfundingDescriptionColor(status: MusicCrowdfundingStatus | undefined): number {
  return status?.descriptionColor ?? 0x00000000;
}

/** The named lookup, as the readers call it. */
export const MusicSaleTypeExtension = { fromValue: MusicSaleType.fromCode };

/** Kind of a digital-music product (`product_type`). */
export const MusicProductType = codedEnumeration(
  'MusicProductType',
  {
    singleMusic: { value: 1, label: '黄金单曲' },
    albumMusic: { value: 2, label: '黄金专辑' },
    digitalMusic: { value: 3, label: '数字音乐' },
  },
  'value',
);
export type MusicProductType = (typeof MusicProductType.values)[number];

/** Sharing state of a demo (`share_status`); 2 and 3 read the same. */
export const DemoStatus = codedEnumeration(
  'DemoStatus',
  {
    sharing: { value: 1, label: '共享中' },
    shareEndAndHandle: { value: 2, label: '共享成功' },
    shareSuccess: { value: 3, label: '共享成功' },
    shareFailed: { value: 4, label: '共享失败' },
  },
  'value',
);
export type DemoStatus = (typeof DemoStatus.values)[number];

/** How a demo is published (`publish_type`). */
export const DemoPublishType = codedEnumeration(
  'DemoPublishType',
  {
    shareDemo: {
      value: 1,
      label: '共享Demo',
      noIconLabelImage: label('label_share_demo_noicon.png'),
      labelImage: label('label_demo.png'),
    },
  },
  'value',
);
export type DemoPublishType = (typeof DemoPublishType.values)[number];

/** Kind of a gem item (`gem_type`). */
export const GemType = codedEnumeration(
  'GemType',
  {
    jihuo: { value: 1, label: '激活宝石' },
    bendi: { value: 2, label: '本地生活' },
    tiyan: { value: 3, label: '体验宝石' },
    jiudian: { value: 4, label: '酒店宝石' },
    chaoji: { value: 5, label: '超级宝石' },
    tequan: { value: 6, label: '特权宝石' },
  },
  'value',
);
export type GemType = (typeof GemType.values)[number];

/** Kind of an NFR item (`nfr_type`). */
export const NFRType = codedEnumeration(
  'NFRType',
  {
    huiYuan: { value: 1, label: '会员卡' },
    menPiao: { value: 2, label: '门票' },
    shenFen: { value: 3, label: '身份卡' },
    other: { value: 4, label: '其他' },
  },
  'value',
);
export type NFRType = (typeof NFRType.values)[number];

/** The label text of a member, empty without one. */
export function labelOf(member: { readonly label: string } | undefined): string {
  return member?.label ?? '';
}
