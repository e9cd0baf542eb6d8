import { describe, expect, it } from 'vitest';
import {
  crowdfundingDescriptionColor,
  DemoStatus,
  GemType,
  labelOf,
  MusicCrowdfundingStatus,
  MusicProductType,
  MusicRareType,
  MusicSaleStatus,
  MusicSaleType,
  MusicSaleTypeExtension,
  NFRType,
} from './enums';

describe('enumerations shown to users', () => {
  it.each([
    // lookup, value received, member name or none, label
    ['sale type 2', MusicSaleType.fromCode(2), 'collection', '数字藏品'],
    ['sale type 3', MusicSaleTypeExtension.fromValue(3), 'crowdfunding', '共享版权'],
    ['sale type 5', MusicSaleType.fromCode(5), undefined, ''],
    ['sale type "2"', MusicSaleType.fromCode('2'), undefined, ''],
    ['sale type 2.5', MusicSaleType.fromCode(2.5), undefined, ''],
    ['sale type null', MusicSaleType.fromCode(null), undefined, ''],
    ['demo status 2', DemoStatus.fromCode(2), 'shareEndAndHandle', '共享成功'],
    ['demo status 3', DemoStatus.fromCode(3), 'shareSuccess', '共享成功'],
    ['product type 3', MusicProductType.fromCode(3), 'digitalMusic', '数字音乐'],
    ['gem type 6', GemType.fromCode(6), 'tequan', '特权宝石'],
    ['nfr type 4', NFRType.fromCode(4), 'other', '其他'],
    ['nfr type 0', NFRType.fromCode(0), undefined, ''],
  ])('%s', (_, member, name, text) => {
    expect(member?.name).toBe(name);
    expect(labelOf(member)).toBe(text);
  });

  it('keeps declaration order apart from codes and names members in text form', () => {
    expect(MusicSaleType.values.map((m) => [m.index, m.code])).toEqual([
      [0, 1],
      [1, 3],
      [2, 2],
      [3, 4],
    ]);
    expect(String(MusicSaleType.collection)).toBe('MusicSaleType.collection');
    expect(MusicSaleType.collection.homeLabelImage).toBe('assets/images/labels/label_collection_n_home.png');
    expect(MusicSaleType.collection.labelImage).toBe('assets/images/labels/label_collection_n.png');
  });

  it('gives label pictures only where they exist', () => {
    expect([4, 5, 6, 7].map((code) => MusicSaleStatus.fromCode(code)?.labelImage)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(MusicSaleStatus.fromCode(3)?.labelImage).toBe('assets/images/labels/label_soldout.png');
    expect(MusicCrowdfundingStatus.failed.cornerLabelImage).toBeUndefined();
  });

  it('reads the rarity text exactly', () => {
    expect(MusicRareType.fromText('sr')).toBeUndefined();
    expect(MusicRareType.fromText('SR')?.iconImage).toBe('assets/images/labels/icon_sr.png');
    expect(MusicRareType.fromText('N')?.iconImage).toBe('');
  });

  it('colours the crowdfunding line, transparent without a member', () => {
    expect(MusicCrowdfundingStatus.values.map((m) => m.descriptionColor)).toEqual([
      0xffdc2d1e, 0xffac9147, 0xffdc2d1e,
    ]);
    expect(crowdfundingDescriptionColor(MusicCrowdfundingStatus.fromCode(9))).toBe(0);
  });
});
