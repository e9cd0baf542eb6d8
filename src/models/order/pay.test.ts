import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/foundation/json';
import { PayInfo, PayTypeList, WxPayParam } from './pay';
import { fixture, ok, spyOnWarnings } from '@test/records';

const answers = fixture('pay.json');

describe('PayTypeList', () => {
  const warn = spyOnWarnings();

  it('keeps the good pay ways in order, drops null silently and logs an element that is no map', () => {
    const list = ok(
      PayTypeList.fromJson(
        parseJson('[{"pay_id":2,"pay_name":"微信支付"},null,5,{"pay_id":"1","tag":"推荐"}]'),
      ),
    );
    expect(list.data).toEqual([
      { payId: 2, payName: '微信支付', tag: null },
      { payId: null, payName: null, tag: '推荐' },
    ]);
    expect(warn()).toHaveBeenCalledTimes(2); // the text of the failure, then its stack
    expect(String(warn().mock.calls[0]?.[0])).toContain('[2]');
  });

  it.each([
    ['a bare empty list', '[]', '{"data":[]}'],
    ['the list wrapped in a map', '{"data":[{"pay_id":1}]}', '{"data":null}'],
    ['null', 'null', '{"data":null}'],
    ['a text', '"1"', '{"data":null}'],
  ])('reads %s and writes a map under "data"', (_name, input, written) => {
    expect(stringifyJson(ok(PayTypeList.fromJson(parseJson(input))))).toBe(written);
    expect(warn()).not.toHaveBeenCalled();
  });

  it('writes each pay way with its three keys', () => {
    const list = PayTypeList.read(parseJson('[{"tag":"推荐","pay_id":4}]'));
    expect(stringifyJson(list)).toBe('{"data":[{"pay_id":4,"pay_name":null,"tag":"推荐"}]}');
  });
});

describe('PayInfo', () => {
  it('leaves the other fields empty when only the order string comes', () => {
    expect(ok(PayInfo.fromJson(parseJson('{"pay_string":"a=1&sign=x"}')))).toMatchObject({
      payString: 'a=1&sign=x',
      rechargeNo: null,
      wxPayParam: null,
    });
  });

  it.each(['"prepay"', '[]', '1'])('fails when the WeChat parameters are %s', (value) => {
    expect(PayInfo.fromJson(parseJson(`{"wx_pay_param":${value}}`))).toMatchObject({
      ok: false,
      error: { path: ['wx_pay_param'], reason: 'not-object' },
    });
  });

  it('takes the time stamp only as text', () => {
    expect(WxPayParam.read(parseJson('{"time_stamp":"1717205415"}')).timeStamp).toBe('1717205415');
    expect(WxPayParam.read(parseJson('{"time_stamp":1717205415}')).timeStamp).toBeNull();
  });

  it('never writes the order string or the WeChat parameters back', () => {
    const info = PayInfo.read(
      parseJson('{"pay_string":"secret-order","recharge_no":"R1","wx_pay_param":{"sign":"secret-sign"}}'),
    );
    expect(stringifyJson(info)).toBe('{"recharge_no":"R1"}');
    expect(info.wxPayParam).not.toHaveProperty('toJson');
  });
});

describe('pay fixtures', () => {
  it('read the pay ways, pay orders and recharge orders', () => {
    const ways = ok(PayTypeList.fromJson(answers['/buy/pay_type_list'])).data ?? [];
    expect(ways.map((w) => w.payId)).toEqual([4, 1, 2, null]);
    expect(ways[3]?.payName).toBe('银行卡');

    expect(ok(PayInfo.fromJson(answers['/buy/pay'])).payString).toMatch(/^app_id=/);
    const recharge = ok(PayInfo.fromJson(answers['/wallet/recharge']));
    expect(recharge).toMatchObject({ payString: null, rechargeNo: 'R202406010930150001' });
    expect(recharge.wxPayParam).toMatchObject({
      partnerId: '1900000109',
      timeStamp: '1717205415',
      package: 'Sign=WXPay',
    });
  });
});
