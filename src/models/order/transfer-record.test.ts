import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/foundation/json';
import { DonationList, GemDonationItem, NFRDonationItem, RightsDonationItem } from './transfer-record';
import { fixture, spyOnWarnings } from '@test/records';

const answers = fixture('transfers-records.json');

const warn = spyOnWarnings();

describe.each([
  ['fromDonationDiskItemJson', DonationList.fromDonationDiskItemJson],
  ['fromDonationGemItemJson', DonationList.fromDonationGemItemJson],
  ['fromDonationNFRItemJson', DonationList.fromDonationNFRItemJson],
  ['fromRightsDonationItemJson', DonationList.fromRightsDonationItemJson],
] as const)('DonationList.%s', (_name, build) => {
  it.each([
    ['no "list"', '{}', null],
    ['a "list" that is a text', '{"list":"x"}', null],
    ['an empty "list"', '{"list":[]}', []],
    ['no map', 'null', null],
  ])('of %s gives %j', (_what, input, list) => {
    expect(build(parseJson(input)).list).toEqual(list);
  });

  it('keeps a row, drops null silently and logs the text x', () => {
    const { list } = build(parseJson('{"list":[{"donation_no":"T1"},null,"x"]}'));
    expect(list?.map((row) => row.donationNo)).toEqual(['T1']);
    expect(warn()).toHaveBeenCalledTimes(2);
  });
});

it('reads a gem row status only as an integer', () => {
  expect(GemDonationItem.read(parseJson('{"donation_status":"1"}')).donationStatus).toBeNull();
  expect(GemDonationItem.read(parseJson('{"donation_status":1}')).donationStatus).toBe(1);
});

it('writes a copyright row with 7 keys, never its address, status label or cover', () => {
  const row = RightsDonationItem.read(
    parseJson('{"music_id":1,"music_pic":"p","donation_address":"0xab","donation_status_desc":"转赠成功"}'),
  );
  expect(stringifyJson(row)).toBe(
    '{"music_id":1,"music_info_id":null,"music_name":null,"author_name":null,"donation_no":null,' +
      '"donation_time":null,"donation_status":null}',
  );
});

it('gem and NFR rows have no toJson', () => {
  expect(GemDonationItem.writtenKeys).toBeNull();
  expect(NFRDonationItem.writtenKeys).toBeNull();
});

describe('transfer record fixtures', () => {
  it('read every kind, dropping the bad element', () => {
    const disk = DonationList.fromDonationDiskItemJson(answers['/collections_donation/list']).list;
    expect(disk?.map((row) => [row.productItemId, row.donationStatusDesc])).toEqual([
      [8801, '转赠成功'],
      [null, '转赠中'],
    ]);
    expect(Object.keys(disk?.[0]?.toJson() ?? {})).toHaveLength(9);

    const gem = DonationList.fromDonationGemItemJson(answers['/gem_donation/list']).list;
    expect(gem?.[0]).toMatchObject({ donationStatus: null, realName: '*小雨' });

    const nfr = DonationList.fromDonationNFRItemJson(answers['/nfr_donation/list']).list;
    expect(nfr?.[0]).toMatchObject({ donationStatus: 3, donationStatusDesc: '已退回' });
    expect(warn()).not.toHaveBeenCalled();

    const rights = DonationList.fromRightsDonationItemJson(answers['/donation/list']).list;
    expect(rights?.map((row) => row.musicName)).toEqual(['江南烟雨']);
    expect(warn()).toHaveBeenCalledTimes(2);
  });
});
