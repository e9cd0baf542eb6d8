import { describe, expect, it, vi } from 'vitest';
import { MapUtil } from './map-util';

function phone(installed: string[], isIOS: boolean) {
  const canLaunch = vi.fn(async (link: string) => installed.some((scheme) => link.startsWith(scheme)));
  const launch = vi.fn();
  return { canLaunch, launch, isIOS, mapKey: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123' };
}

const place = { name: '澜歌坊 & Co', latitude: '39.98246', longitude: '117.07822' };
const name = encodeURIComponent(place.name);

describe('MapUtil.gotoMap', () => {
  it('opens the first map app the phone can open', async () => {
    const p = phone(['baidumap:', 'qqmap:'], false);
    await expect(MapUtil.gotoMap({ ...place, ...p })).resolves.toBe(true);
    expect(p.canLaunch.mock.calls.map(([link]) => link)).toEqual([
      `androidamap://navi?sourceApplication=amap&poiname=${name}&lat=39.98246&lon=117.07822&dev=0`,
      `baidumap://map/marker?location=39.98246,117.07822&title=${name}&content=${name}&coord_type=gcj02&src=ios.baidu.openAPIdemo`,
    ]);
    expect(p.launch).toHaveBeenCalledExactlyOnceWith(p.canLaunch.mock.calls[1]?.[0]);
  });

  it('on iOS tries Amap for iOS, Tencent Maps with the key, then Apple Maps', async () => {
    const p = phone(['http:'], true);
    await MapUtil.gotoMap({ ...place, ...p });
    const links = p.canLaunch.mock.calls.map(([link]) => link);
    expect(links[0]).toMatch(/^iosamap:\/\/navi\?/);
    expect(links[2]).toBe(
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=39.98246,117.07822&referer=ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123',
    );
    expect(p.launch).toHaveBeenCalledExactlyOnceWith(
      `http://maps.apple.com/?sll=39.98246,117.07822&q=${name}`,
    );
  });

  it('without any map app on Android opens the web marker page, longitude first, unasked', async () => {
    const p = phone([], false);
    await expect(MapUtil.gotoMap({ ...place, ...p })).resolves.toBe(true);
    expect(p.canLaunch).toHaveBeenCalledTimes(3);
    expect(p.launch).toHaveBeenCalledExactlyOnceWith(
      `https://uri.amap.com/marker?position=117.07822,39.98246&name=${name}&coordinate=gaode&callnative=0`,
    );
  });

  it.each([
    ['39.98246&dev=1', '117.07822'],
    ['39.98246', '117.07822#x'],
    ['', '117.07822'],
    ['1e3', '117'],
    ['+39.9', '117'],
    ['39.9 ', '117'],
    ['39,9', '117'],
  ])('refuses latitude %j with longitude %j and opens nothing', async (latitude, longitude) => {
    const p = phone(['androidamap:'], false);
    await expect(MapUtil.gotoMap({ ...place, latitude, longitude, ...p })).resolves.toBe(false);
    expect(p.canLaunch).not.toHaveBeenCalled();
    expect(p.launch).not.toHaveBeenCalled();
  });

  it('accepts negative and whole coordinates', async () => {
    const p = phone([], false);
    await expect(MapUtil.gotoMap({ ...place, latitude: '-33', longitude: '-70.6', ...p })).resolves.toBe(
      true,
    );
    expect(p.launch.mock.calls[0]?.[0]).toContain('position=-70.6,-33&');
  });
});
