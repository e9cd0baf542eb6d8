import { describe, expect, it } from 'vitest';
import { stringifyJson } from '@/foundation/json';
import { NotificationItem, NotificationList, markRead } from './notification';
import { fixture, json, ok, spyOnWarnings } from '@test/records';

const warn = spyOnWarnings();

describe('NotificationItem', () => {
  it.each([
    ['absent', '{}'],
    ['null', '{"link":null}'],
    ['the empty text', '{"link":""}'],
  ])('a link that is %s gives a message without a link', (_name, input) => {
    expect(ok(NotificationItem.fromJson(json(input))).link).toBeNull();
  });

  it.each([
    ['one blank', '" "'],
    ['a number', '5'],
    ['a list', '[]'],
  ])('a link that is %s fails the message, and the list drops only it', (_name, link) => {
    expect(NotificationItem.fromJson(json(`{"link":${link}}`))).toMatchObject({
      ok: false,
      error: { path: ['link'], reason: 'not-object' },
    });
    const page = ok(NotificationList.fromJson(json(`{"list":[{"id":1},{"id":2,"link":${link}},{"id":3}]}`)));
    expect(page.list?.map((m) => m.id)).toEqual([1, 3]);
    expect(String(warn().mock.calls[0]?.[0])).toBe('RecordError: list[1].link: not a JSON object');
  });

  it('reads a link object leniently', () => {
    const item = ok(
      NotificationItem.fromJson(json('{"link":{"page":"myOrderPage","isNeedLogin":1,"params":{"a":1}}}')),
    );
    expect(item.link).toMatchObject({ page: 'myOrderPage', isNeedLogin: null });
    expect(stringifyJson(item.link?.params)).toBe('{"a":1}');
  });

  it.each([
    ['0', null],
    ['false', false],
    ['true', true],
    ['"true"', null],
  ])('"is_read": %s gives %s', (value, isRead) => {
    expect(ok(NotificationItem.fromJson(json(`{"is_read":${value}}`))).isRead).toBe(isRead);
  });

  it('writes time and read flag under their own names, and no id', () => {
    const item = ok(NotificationItem.fromJson(json('{"id":4,"message_time":"t","is_read":true}')));
    expect(stringifyJson(item)).toBe(
      '{"icon":null,"title":null,"time":"t","content":null,"isRead":true,"link":null}',
    );
  });

  it('markRead gives the same message read, leaving the old entry as it was', () => {
    const item = ok(
      NotificationItem.fromJson(json('{"id":4,"title":"a","is_read":false,"link":{"page":"p"}}')),
    );
    const read = markRead(item);
    expect(read).toEqual({ ...item, isRead: true });
    expect(item.isRead).toBe(false);
    expect(stringifyJson(read)).toContain('"isRead":true');
  });
});

describe('NotificationList', () => {
  it.each([
    ['an object', '{}', null],
    ['a text', '""', null],
    ['an empty list', '[]', []],
  ])('wrapped data that is %s', (_name, data, list) => {
    expect(ok(NotificationList.fromJson(json(`{"list":${data}}`))).list).toEqual(list);
  });

  it('reads the fixture page: null skipped, wrong kinds left empty; a blank link dropped', () => {
    const page = ok(NotificationList.fromJson({ list: fixture('user.json')['/user/messageList'] ?? null }));
    expect(page.list?.map((m) => [m.id, m.isRead, m.link?.page ?? null])).toEqual([
      [9001, false, 'myMusicListPage'],
      [9002, null, 'musicDetailPage'],
      [null, true, null],
      [9004, true, 'presentationRecordPage'],
      [9005, true, null],
      [9006, false, null],
      [9007, null, 'commonWebViewPage'],
      [9008, false, 'myOrderPage'],
      [9009, false, null],
    ]);
    expect(warn()).not.toHaveBeenCalled();
    const blank = ok(NotificationList.fromJson(json('{"list":[{"id":1,"link":" "},{"id":2,"link":""}]}')));
    expect(blank.list?.map((m) => m.id)).toEqual([2]);
    expect(warn()).toHaveBeenCalledTimes(2);
  });
});
