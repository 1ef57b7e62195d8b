/*
 * Shows one place on a map and hands it to an installed map app. The place comes from the route's
 * query; the bar's button and a tap on the map both ask anew which apps are installed. The button
 * stores the list in `maps`, which opens a sheet to choose from, while the tap goes straight to
 * the first app. `maps` is also the sheet's visibility: null means closed, an empty list means
 * open with a notice.
 */
import { cx } from '@/util/cx';
import { Clipboard } from '@capacitor/clipboard';
import { useState } from 'react';
import { type InstalledMap, MapApps } from '@/channel/map_plugin';
import { MapView } from '@/channel/map_view';
import { PagePopup } from '@/components/page_overlay';
import { DefaultAppBar } from '@/components/default_app_bar';
import { useBuildContext } from '@/provider/provider_hooks';
import { useRoute } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { MAP_NAMES, openMap } from '@/util/map_util';
import { MapAppIcon } from './activity_icons';
import s_activity from './activity.module.css';

/**
 * "31.19" gives 31.19; a missing, blank, non-numeric or infinite value gives 0. The range is not
 * tested, so "200" stays 200.
 */
function coordinate(text: string | undefined): number {
  const t = (text ?? '').trim();
  const n = Number(t);
  return t !== '' && Number.isFinite(n) ? n : 0;
}

/**
 * A failing plugin call is logged and becomes an empty list, so the callers need no error path and
 * treat it like having no map app.
 */
async function installedMaps(): Promise<InstalledMap[]> {
  try {
    const { maps } = await MapApps.installedMaps();
    logger.debug('已安装地图', maps);
    return maps;
  } catch (e) {
    logger.debug('已安装地图', e instanceof Error ? e.message : e);
    return [];
  }
}

/** One place on a full-screen map, handed to a map app for navigation. */
export default function MapDetailPage() {
  const context = useBuildContext();
  const { query } = useRoute();
  // Read once when the page mounts; a later change of the query does not move the map. The default
  // title replaces a missing one, not an empty one.
  const [place] = useState(() => ({
    latitude: coordinate(query.latitude),
    longitude: coordinate(query.longitude),
    address: query.address ?? '',
    title: query.title ?? '活动地址',
  }));
  const [maps, setMaps] = useState<InstalledMap[] | null>(null);

  // Leaves `maps` alone, so the sheet stays open after a row is tapped.
  const open = (m: InstalledMap) => void openMap(m, place.latitude, place.longitude, place.address);

  // Without a map app the address can still be taken to one by hand.
  const copyAddress = () =>
    Clipboard.write({ string: place.address }).then(
      () => Fel.msg('已复制到剪切板'),
      (e: unknown) => logger.debug('复制失败', e),
    );

  // The list is set once it is known, so the sheet opens with its final content.
  const goHere = async () => setMaps(await installedMaps());

  // Without a map app a tap on the map does nothing; the notice belongs to the button.
  const _onMapTap = async () => {
    const list = await installedMaps();
    if (list.length > 0) open(list[0]);
  };

  // While `maps` is null the sheet's body holds neither notice nor rows, since undefined === 0 is
  // false. An app kind without a name of its own is shown under the name for `other`.
  return (
    <div className={cx(s_activity, 'act-page')}>
      <DefaultAppBar
        context={context}
        title={place.title}
        elevation={0}
        actions={[
          <button type="button" key="go" className={cx(s_activity, 'act-go')} onClick={() => void goHere()}>
            去这里
          </button>,
        ]}
      />
      <MapView
        className={cx(s_activity, 'act-map-full')}
        latitude={place.latitude}
        longitude={place.longitude}
        zoom={16}
        zoomGestures
        onTap={() => void _onMapTap()}
      />
      <PagePopup
        visible={maps !== null}
        back={() => setMaps(null)}
        onMaskClick={() => setMaps(null)}
        bodyClassName={cx(s_activity, 'act-map-sheet')}
      >
        <div data-testid="map-sheet">
          {maps?.length === 0 && (
            <div className={cx(s_activity, 'act-map-none')}>
              <span>未检测到地图应用</span>
              {place.address !== '' && (
                <button type="button" className={cx(s_activity, 'act-map-copy')} onClick={copyAddress}>
                  复制地址
                </button>
              )}
            </div>
          )}
          {(maps ?? []).map((m) => (
            <button
              type="button"
              key={`${m.kind}-${m.id}`}
              className={cx(s_activity, 'act-map-row')}
              onClick={() => open(m)}
            >
              <MapAppIcon kind={m.kind} size={30} />
              <span>{MAP_NAMES[m.kind] ?? MAP_NAMES.other}</span>
            </button>
          ))}
        </div>
      </PagePopup>
    </div>
  );
}
