/*
 * Checks pushTargetOf without any plugin or state: a message and a payload form go in, a
 * navigation target or null comes out. One target text is wrapped in every accepted shape and must
 * read the same from each. The malformed shapes must give null and never throw.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '@/foundation/json';
import { type PayloadForm, pushTargetOf } from './push-payload';

/**
 * Kept as text because "pushKey" must hold a string; in the Android text form it is therefore
 * encoded twice.
 */
const target = '{"page": "myOrderPage", "params": {"tab": 1}, "isNeedLogin": true}';
const android = (extra: unknown) => ({ extras: { 'cn.jpush.android.EXTRA': extra } });

describe('pushTargetOf', () => {
  it.each<[string, PayloadForm, unknown]>([
    ['iOS "pushKey" in extras', 'ios', { extras: { pushKey: target } }],
    ['Android extras as JSON text', 'android', android(JSON.stringify({ pushKey: target }))],
    ['Android extras as a map', 'android', android({ pushKey: target })],
  ])('reads the target from %s', (_name, form, message) => {
    const item = pushTargetOf(message, form);
    expect(item?.page).toBe('myOrderPage');
    expect(item?.isNeedLogin).toBe(true);
    expect(stringifyJson(item?.params)).toBe('{"tab":1}');
  });

  // The rows stop at successive guards. For example, "{pushKey" fails to parse, while "[1]" parses
  // but is a list, and both end as null.
  it.each<[string, PayloadForm, unknown]>([
    ['no extras', 'ios', {}],
    ['a message that is no map', 'android', 'text'],
    ['iOS without "pushKey"', 'ios', { extras: {} }],
    ['iOS payload read as Android', 'android', { extras: { pushKey: target } }],
    ['Android without its extras key', 'android', { extras: { pushKey: target } }],
    ['Android extras text that is no JSON', 'android', android('{pushKey')],
    ['Android extras JSON that is no object', 'android', android('[1]')],
    ['a "pushKey" that is no text', 'android', android({ pushKey: { page: 'myOrderPage' } })],
    ['a "pushKey" that is no JSON', 'ios', { extras: { pushKey: 'myOrderPage' } }],
    ['a "pushKey" of JSON null', 'ios', { extras: { pushKey: 'null' } }],
    ['a "pushKey" of a JSON list', 'ios', { extras: { pushKey: '[{"page": "myOrderPage"}]' } }],
  ])('opens nothing for %s', (_name, form, message) => {
    expect(pushTargetOf(message, form)).toBeNull();
  });
});
