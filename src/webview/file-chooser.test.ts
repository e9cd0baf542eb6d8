import { expect, it } from 'vitest';
import { chooserPlan, type ChooserPlan, type FileChooserRequest } from './file-chooser';
import { isSystemLink } from './outside-link';

const pick = (type: string, multiple = false): ChooserPlan =>
  ({
    kind: 'pick',
    type,
    multiple,
    title: multiple ? '请选择文件，支持多选' : '请选择文件',
  }) as ChooserPlan;

it.each<[string, FileChooserRequest, ChooserPlan]>([
  [
    'a photo',
    { capture: true, accept: ['image/*', 'video/*'], mode: 'open' },
    { kind: 'capture', media: 'image' },
  ],
  [
    'a video',
    { capture: true, accept: ['video/mp4', 'image/*'], mode: 'open' },
    { kind: 'capture', media: 'video' },
  ],
  ['no audio capture', { capture: true, accept: ['audio/*'], mode: 'open' }, { kind: 'none' }],
  ['no capture without a type', { capture: true, accept: [], mode: 'open' }, { kind: 'none' }],
  ['images', { capture: false, accept: ['.png', 'image/jpeg'], mode: 'open' }, pick('image')],
  ['videos, several', { capture: false, accept: ['video/*'], mode: 'openMultiple' }, pick('video', true)],
  ['audio', { capture: false, accept: ['audio/*'], mode: 'open' }, pick('audio')],
  ['any file', { capture: false, accept: ['.pdf'], mode: 'open' }, pick('any')],
  ['any file without a type', { capture: false, accept: [], mode: 'open' }, pick('any')],
  ['no save', { capture: false, accept: ['image/*'], mode: 'save' }, { kind: 'none' }],
])('a file field answered with %s', (_name, request, plan) => {
  expect(chooserPlan(request)).toEqual(plan);
});

it.each<[string, boolean]>([
  ['tel:4001234567', true],
  ['mailto:a@b.example', true],
  ['baidumap://map/marker?location=1,2', true],
  ['weixin://dl/business', false],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['not an address', false],
])('%s may go to the system: %s', (url, allowed) => {
  expect(isSystemLink(url)).toBe(allowed);
});
