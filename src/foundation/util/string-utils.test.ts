import { describe, expect, it } from 'vitest';
import { StringUtils } from './string-utils';

describe('StringUtils.md5String', () => {
  it.each([
    ['', ''],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('%j → %j', (text, digest) => {
    expect(StringUtils.md5String(text)).toBe(digest);
  });
});

describe('URL-safe Base64', () => {
  it('round-trips Chinese text and emits only URL-safe characters', () => {
    const json = '{"page":"musicDetailPage","params":{"music_info_id":12,"title":"澜歌坊>?~"}}';
    const encoded = StringUtils.base64Encode(json);
    expect(encoded).toMatch(/^[A-Za-z0-9_-]+=*$/);
    expect(StringUtils.base64Decode(encoded)).toBe(json);
    expect(StringUtils.base64Decode(encoded.replace(/=+$/, ''))).toBe(json);
  });

  it('uses "-" and "_" where standard Base64 has "+" and "/"', () => {
    expect(StringUtils.base64Encode('>>>???')).toBe('Pj4-Pz8_');
    expect(StringUtils.base64Decode('Pj4-Pz8_')).toBe('>>>???');
    expect(StringUtils.base64Decode('Pj4+Pz8/')).toBe('>>>???');
  });

  it.each(['a', 'ab$c', 'YQ=', 'YWJj=', '5Lit5paH===', '_w'])('rejects %j', (text) => {
    expect(() => StringUtils.base64Decode(text)).toThrow();
  });
});

describe('StringUtils.base64ImageToUint8List', () => {
  it('decodes the part after the first comma, or the whole text', () => {
    expect(Array.from(StringUtils.base64ImageToUint8List('data:image/png;base64,iVBORw=='))).toEqual([
      0x89, 0x50, 0x4e, 0x47,
    ]);
    expect(Array.from(StringUtils.base64ImageToUint8List('AP8='))).toEqual([0, 255]);
  });
});
