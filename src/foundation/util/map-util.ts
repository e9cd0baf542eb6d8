/** The key the Tencent Maps link carries as its referer; a build setting. */
const BUILT_IN_MAP_KEY: string = (import.meta.env.VITE_MAP_KEY as string | undefined) ?? '';

/** A coordinate as plain decimal text ("117.07822", "-33.9"). Nothing else reaches a link. */
const COORDINATE = /^-?\d+(?:\.\d+)?$/;

export interface GotoMapOptions {
  /** The place name shown by the map; URL-encoded into every link. */
  name: string;
  latitude: string;
  longitude: string;
  isIOS: boolean;
  /** Whether a link can be opened on this phone (an app for its scheme is installed). */
  canLaunch: (link: string) => Promise<boolean>;
  /** Opens a link outside the app. */
  launch: (link: string) => unknown;
  /** The Tencent Maps key; the build setting when left out. */
  mapKey?: string;
}

/** The app links to try, in order of preference. */
function appLinks(name: string, lat: string, lon: string, isIOS: boolean, mapKey: string): string[] {
  const links = [
    `${isIOS ? 'ios' : 'android'}amap://navi?sourceApplication=amap&poiname=${name}&lat=${lat}&lon=${lon}&dev=0`,
    `baidumap://map/marker?location=${lat},${lon}&title=${name}&content=${name}&coord_type=gcj02&src=ios.baidu.openAPIdemo`,
    `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${lat},${lon}&referer=${encodeURIComponent(mapKey)}`,
  ];
  if (isIOS) links.push(`http://maps.apple.com/?sll=${lat},${lon}&q=${name}`);
  return links;
}

/** The Amap web marker page, opened when no map app takes the place (longitude first). */
function webLink(name: string, lat: string, lon: string): string {
  return `https://uri.amap.com/marker?position=${lon},${lat}&name=${name}&coordinate=gaode&callnative=0`;
}

/**
 * Shows a place in the first map app the phone can open (Amap, Baidu Maps, Tencent Maps, then
 * Apple Maps on iOS), else on the Amap web page. Resolves true once a link was handed to
 * `launch`; false, opening nothing, when a coordinate is not a decimal number.
 */
async function gotoMap(options: GotoMapOptions): Promise<boolean> {
  const { latitude: lat, longitude: lon, isIOS, canLaunch, launch } = options;
  if (!COORDINATE.test(lat) || !COORDINATE.test(lon)) return false;
  const name = encodeURIComponent(options.name);
  let chosen: string | undefined;
  for (const link of appLinks(name, lat, lon, isIOS, options.mapKey ?? BUILT_IN_MAP_KEY)) {
    if (await canLaunch(link)) {
      chosen = link;
      break;
    }
  }
  await launch(chosen ?? webLink(name, lat, lon));
  return true;
}

export const MapUtil = {
  gotoMap,
};
