import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The kinds of map app the hand-off knows by name. */
export type MapKind = 'apple' | 'amap' | 'baidu' | 'tencent' | 'other';

export interface InstalledMap {
  kind: MapKind;
  /** The app's package (Android) or scheme; what the launcher checks. */
  id: string;
}

export interface MapPlugin {
  /** Installed map apps, in the order the device reports them. */
  installedMaps(): Promise<{ maps: InstalledMap[] }>;
}

/**
 * Browser stand-in: a web page has no map apps to hand over to. Tests list some with
 * `setInstalledForTests`; `opened` records the addresses handed to the launcher.
 */
export class MapWeb extends WebPlugin implements MapPlugin {
  private maps: InstalledMap[] = [];
  readonly opened: string[] = [];

  setInstalledForTests(maps: InstalledMap[]): void {
    this.maps = maps;
  }

  async installedMaps(): Promise<{ maps: InstalledMap[] }> {
    return { maps: [...this.maps] };
  }
}

export const mapWeb = new MapWeb();

export const MapApps = registerPlugin<MapPlugin>('MapApps', { web: () => mapWeb });

/** Latitude clamped to −90..90, longitude wrapped into −180..180. */
export function normalizePoint(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
