import { type InstalledMap, type MapKind, mapWeb, normalizePoint } from '@/channel/map_plugin';
import { LauncherUtil } from './launcher_util';

export const MAP_NAMES: Record<MapKind, string> = {
  apple: '苹果地图',
  amap: '高德地图',
  baidu: '百度地图',
  tencent: '腾讯地图',
  other: '未知地图',
};

/**
 * The address that opens one map app with a marker. Only these https and app-scheme forms
 * are built, each value URI-encoded; nothing from outside chooses the scheme.
 */
export function mapUri(map: InstalledMap, latitude: number, longitude: number, title: string): string {
  const p = normalizePoint(latitude, longitude);
  const t = encodeURIComponent(title);
  const ll = `${p.latitude},${p.longitude}`;
  switch (map.kind) {
    case 'amap':
      return `androidamap://viewMap?sourceApplication=lanheyun&poiname=${t}&lat=${p.latitude}&lon=${p.longitude}&dev=0`;
    case 'baidu':
      return `baidumap://map/marker?location=${ll}&title=${t}&coord_type=gcj02&src=lanheyun`;
    case 'tencent':
      return `qqmap://map/marker?marker=coord:${encodeURIComponent(ll)};title:${t}&referer=lanheyun`;
    case 'apple':
      return `https://maps.apple.com/?ll=${ll}&q=${t}`;
    default:
      return `geo:${ll}?q=${encodeURIComponent(ll)}(${t})`;
  }
}

/** Opens one map app at the point; the device decides what happens when it cannot. */
export async function openMap(
  map: InstalledMap,
  latitude: number,
  longitude: number,
  title: string,
): Promise<void> {
  const uri = mapUri(map, latitude, longitude, title);
  mapWeb.opened.push(uri);
  try {
    await LauncherUtil.openMapApp(uri);
  } catch {
    // The device's concern.
  }
}
