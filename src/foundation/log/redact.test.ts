import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '@/foundation/json/codec';
import { redact } from './redact';

const DIGEST = 'e10adc3949ba59abbe56e057f20f883e';
const ID = '11010519491231002X';

describe('redact on objects', () => {
  it.each<[string, unknown, string]>([
    ['login token header', { 'X-Token': 'tk-1', channel: 'web' }, '{"X-Token":"***","channel":"web"}'],
    [
      'token keys in any case',
      { token: 't', ConfigToken: 'c', TOKEN: 'u' },
      '{"token":"***","ConfigToken":"***","TOKEN":"***"}',
    ],
    [
      'PIN digests',
      { password: DIGEST, payment_password: DIGEST, confirm_password: DIGEST },
      '{"password":"***","payment_password":"***","confirm_password":"***"}',
    ],
    [
      'SMS codes, numbers too',
      { captcha: '123456', verify_code: new LosslessNumber('8888') },
      '{"captcha":"***","verify_code":"***"}',
    ],
    [
      'identity number key, and the real name beside it',
      { identification_number: ID, name: '张三' },
      '{"identification_number":"***","name":"***"}',
    ],
    [
      'pay strings',
      { pay_string: 'a=1&sign=x', order_string: 'o', orderStr: 's' },
      '{"pay_string":"***","order_string":"***","orderStr":"***"}',
    ],
    [
      'sign and private key',
      { sign: 'abc', sign_type: 'RSA2', private_key: 'MIIE' },
      '{"sign":"***","sign_type":"RSA2","private_key":"***"}',
    ],
    ['nested and in arrays', { data: { list: [{ token: 't' }] } }, '{"data":{"list":[{"token":"***"}]}}'],
    ['empty or absent secrets stay visible', { token: '', password: null }, '{"token":"","password":null}'],
    [
      'other keys that merely contain a secret word',
      { access_token: 'a', tokens: 2, signature: 's', pinned: true, money_account: { amount: 1 } },
      '{"access_token":"***","tokens":2,"signature":"s","pinned":true,"money_account":{"amount":1}}',
    ],
    [
      'string values are scanned as text',
      { url: 'https://h/p?token=abc&id=1' },
      '{"url":"https://h/p?token=***&id=1"}',
    ],
    ['records through toJson', { toJson: () => ({ id: 1, token: 't' }) }, '{"id":1,"token":"***"}'],
  ])('%s', (_, value, expected) => {
    expect(redact(value)).toBe(expected);
  });

  it('survives a cycle', () => {
    const value: Record<string, unknown> = { token: 't' };
    value.self = value;
    expect(redact(value)).toBe('{"token":"***","self":"[Circular]"}');
  });

  it('gives the text form of values without secrets', () => {
    expect(redact(undefined)).toBe('null');
    expect(redact(42)).toBe('42');
    expect(redact(new Error('boom token=abc'))).toBe('Error: boom token=***');
  });
});

describe('redact on text', () => {
  it.each<[string, string, string]>([
    ['query parameters', 'captcha=123456&phone=138', 'captcha=***&phone=138'],
    ['header line', 'x-token: eyJhbGciOi.abc', 'x-token: ***'],
    ['key with spaces around "="', 'ConfigToken = abc def', 'ConfigToken = *** def'],
    [
      'JSON-like fragment in prose',
      'params {"password": "' + DIGEST + '", "n": 1',
      'params {"password": "***", "n": 1',
    ],
    ['single quotes', "{'verify_code': '1234'}", "{'verify_code': '***'}"],
    ['quoted value with escaped quote', '"token":"a\\"b" rest', '"token":"***" rest'],
    ['escaped JSON inside text', 'body: {\\"token\\":\\"abc\\"}', 'body: {\\"token\\":\\"***\\"}'],
    ['unclosed quoted value', 'private_key: "MIIEvQIBADAN', 'private_key: "***'],
    ['digest after the key and spaces', `payment_password ${DIGEST} ok`, 'payment_password *** ok'],
    [
      'sign of a pay string, sign_type kept',
      'app_id=1&biz_content=x&sign=AbC%2B%3D&sign_type=RSA2',
      'app_id=1&biz_content=x&sign=***&sign_type=RSA2',
    ],
    [
      'URL-encoded pay string',
      'u=https://h?x%3D1%26sign%3DAbC%26t%3D2',
      'u=https://h?x%3D1%26sign%3D***%26t%3D2',
    ],
    ['order string value taken whole', 'orderStr="app_id=1&sign=X" next', 'orderStr="***" next'],
    ['identity number in prose', `身份证 ${ID}，已提交`, '身份证 ***，已提交'],
    ['identity number with digit check', 'id:110105194912310021.', 'id:***.'],
    [
      'prose mentioning a key without a value',
      'token expired, sign in again',
      'token expired, sign in again',
    ],
    [
      'other keys ending in a secret word',
      'refresh_tokens=a&sign_type=RSA',
      'refresh_tokens=a&sign_type=RSA',
    ],
    [
      'longer or non-date digit runs',
      '1101051949123100211 order 123456789012345678',
      '1101051949123100211 order 123456789012345678',
    ],
  ])('%s', (_, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('reads JSON text and keeps it unchanged when nothing is secret', () => {
    const clean = '{ "code": 0, "amount": 10.0 }';
    expect(redact(clean)).toBe(clean);
    expect(redact('{"code":0,"data":{"token":"t","price":10.0},"msg":"身份 ' + ID + '"}')).toBe(
      '{"code":0,"data":{"token":"***","price":10.0},"msg":"身份 ***"}',
    );
  });

  it('reads JSON nested in a JSON string', () => {
    const inner = JSON.stringify({ order_string: 'app_id=1&sign=X' });
    expect(redact(JSON.stringify({ body: inner }))).toBe(JSON.stringify({ body: '{"order_string":"***"}' }));
  });
});

describe('redact closes the gaps', () => {
  const PEM = '-----BEGIN PRIVATE KEY-----\nMIIEvQIBADANBgkq\nhkiG9w0BAQEFAASC\n-----END PRIVATE KEY-----';

  it.each<[string, unknown, string]>([
    [
      'keys in camel case or with other separators',
      {
        privateKey: 'k',
        verifyCode: '1',
        paymentPassword: DIGEST,
        identificationNumber: 'n',
        'Pay-String': 'p',
      },
      '{"privateKey":"***","verifyCode":"***","paymentPassword":"***","identificationNumber":"***","Pay-String":"***"}',
    ],
    ['camel-case keys in text', 'privateKey=MIIE&verifyCode=1234', 'privateKey=***&verifyCode=***'],
    ['a whole header value with a scheme', 'x-token: Bearer eyJ.abc.def\nhost: h', 'x-token: ***\nhost: h'],
    ['a scheme before the token after "="', 'token=Bearer eyJ.abc next', 'token=*** next'],
    ['a PEM block wherever it stands', `key loaded ${PEM} done`, 'key loaded *** done'],
    [
      'pairs as arrays',
      [
        ['x-token', 'abc'],
        ['page', 1],
      ],
      '[["x-token","***"],["page",1]]',
    ],
    ['flat header lists', ['X-Token', 'abc', 'channel', 'web'], '["X-Token","***","channel","web"]'],
    [
      'URL-encoded JSON',
      'data=%7B%22token%22%3A%22abc%22%2C%22n%22%3A1%7D',
      'data=%7B%22token%22%3A%22***%22%2C%22n%22%3A1%7D',
    ],
    ['identity numbers as numbers', { n: new LosslessNumber(ID.slice(0, 17) + '1') }, '{"n":"***"}'],
    ['15-digit legacy identity numbers', '旧证 110105491231002 已核', '旧证 *** 已核'],
    ['pairs URL-encoded twice', 'u=token%253Dabc%2526page%253D2', 'u=token%253D***%2526page%253D2'],
    ['identity numbers written in groups', '证件 110101 19900307 7777 已核', '证件 *** 已核'],
    [
      'keys with blanks around them',
      { 'token ': 'abc', ' Private_Key': 'k' },
      '{"token ":"***"," Private_Key":"***"}',
    ],
    ['keys with blanks in JSON-like text', '{"token ":"abc", n', '{"token ":"***", n'],
  ])('%s', (_, value, expected) => {
    expect(redact(value)).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ['a phone number in prose', '手机号13800138000已绑定', '手机号***已绑定'],
    ['a phone number in groups, with the country code', 'tel +86 138-0013-8000.', 'tel ***.'],
    [
      'a phone number under any key',
      { phone: '13912345678', mobile: 13912345678 },
      '{"phone":"***","mobile":"***"}',
    ],
    [
      'a real name under its key',
      { real_name: '张三', realName: '李四' },
      '{"real_name":"***","realName":"***"}',
    ],
    ["a work's name stays", { name: '星河漫游', id: 1 }, '{"name":"星河漫游","id":1}'],
    [
      'Alipay accounts',
      { ali_account: 'a@b.example', account: 'c@d.example' },
      '{"ali_account":"***","account":"***"}',
    ],
    [
      'an Alipay account in a query',
      'ali_account=a%40b.example&verify_code=1',
      'ali_account=***&verify_code=***',
    ],
    ['a bank card number', '卡号 6222021234567890128 尾号', '卡号 *** 尾号'],
    ['a bank card number in groups', 'card 4111 1111 1111 1111 ok', 'card *** ok'],
    ['a digit run failing the check digit stays', 'order 6222021234567890129', 'order 6222021234567890129'],
    ['a bearer header', 'Authorization: Bearer eyJhbGciOi.abc.def\nhost: h', 'Authorization: ***\nhost: h'],
    ['a bearer credential in prose', 'sent with Bearer eyJ.abc.def today', 'sent with Bearer *** today'],
    ['an access token in a query', 'cb?access_token=ya29.a0&state=1', 'cb?access_token=***&state=1'],
    [
      'PIN digests under "pwd" and "pin"',
      { pwd: DIGEST, pin: DIGEST, text: `pin ${DIGEST} pwd=${DIGEST}` },
      '{"pwd":"***","pin":"***","text":"pin *** pwd=***"}',
    ],
  ])('%s', (_, value, expected) => {
    expect(redact(value)).toBe(expected);
  });

  it('caps the depth it walks and masks what lies beyond', () => {
    let deep: unknown = { token: 'deep-secret' };
    for (let i = 0; i < 5000; i += 1) deep = { next: deep };
    const text = redact(deep);
    expect(text).not.toContain('deep-secret');
    expect(text).toContain('[Too deep]');
    const deepText = '['.repeat(5000) + '{"token":"deep-secret"}' + ']'.repeat(5000);
    expect(redact(deepText)).not.toContain('deep-secret');
  });

  it('never throws: a value it cannot read becomes a marker', () => {
    const getter = { token: 't', id: 1 };
    Object.defineProperty(getter, 'bad', {
      enumerable: true,
      get() {
        throw new Error('getter');
      },
    });
    const proxy = new Proxy(
      {},
      {
        getPrototypeOf() {
          throw new Error('proxy');
        },
      },
    );
    expect(redact(getter)).toBe('{"token":"***","id":1,"bad":"[Unreadable]"}');
    expect(
      redact({
        toJson() {
          throw new Error('toJson');
        },
      }),
    ).toBe('[Unreadable]');
    expect(redact({ p: proxy })).toBe('{"p":"[Unreadable]"}');
  });
});
