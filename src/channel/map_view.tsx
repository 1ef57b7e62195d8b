import { useEffect } from 'react';
import { settings } from '@/base/settings';
import { normalizePoint } from './map_plugin';
import { Tokens } from '@/tokens';

export interface MapViewOptions {
  latitude: number;
  longitude: number;
  zoom: number;
  /** Pinch and double-tap zoom; the other gestures are always on. */
  zoomGestures: boolean;
  /** One marker at the centre. */
  marker: boolean;
}

/**
 * Every map view made, as the SDK would be configured (keys from the settings, privacy
 * statement agreed); the browser build keeps them for tests.
 */
export const mapViewCalls: Array<MapViewOptions & { apiKey: string; privacyAgreed: true }> = [];

/**
 * The map. No map SDK loads in a web page, so the browser build draws a plain venue view:
 * streets around a marker at the centre, without network tiles.
 */
export function MapView({
  latitude,
  longitude,
  zoom,
  zoomGestures,
  onTap,
  className,
}: Omit<MapViewOptions, 'marker'> & { onTap?: () => void; className?: string }) {
  const p = normalizePoint(latitude, longitude);
  useEffect(() => {
    mapViewCalls.push({
      ...p,
      zoom,
      zoomGestures,
      marker: true,
      apiKey: settings.amapKey,
      privacyAgreed: true,
    });
  }, [p.latitude, p.longitude, zoom, zoomGestures]);
  const spacing = 18 + (zoom - 14) * 6;
  return (
    <div
      className={className}
      data-testid="map-view"
      data-zoom={zoom}
      role="img"
      aria-label="地图"
      onClick={onTap}
      style={{ position: 'relative', overflow: 'hidden', background: '#EEF3EA', cursor: 'pointer' }}
    >
      <svg width="100%" height="100%" aria-hidden style={{ position: 'absolute', inset: 0 }}>
        <defs>
          <pattern id="map-grid" width={spacing * 3} height={spacing * 3} patternUnits="userSpaceOnUse">
            <rect width={spacing * 3} height={spacing * 3} fill="#EEF3EA" />
            <rect
              x={spacing * 0.4}
              y={spacing * 0.4}
              width={spacing * 2.2}
              height={spacing * 2.2}
              rx="3"
              fill="#E2E9DC"
            />
            <path d={`M0 0H${spacing * 3}M0 0V${spacing * 3}`} stroke={Tokens.white} strokeWidth="5" />
          </pattern>
        </defs>
        <rect width="100%" height="100%" fill="url(#map-grid)" />
        <path d="M-20 70 Q140 20 260 90 T560 60" fill="none" stroke="#F8D98B" strokeWidth="9" />
        <path d="M60 -10 Q90 120 40 320" fill="none" stroke="#A9D3F5" strokeWidth="14" opacity="0.8" />
      </svg>
      <svg
        width="28"
        height="38"
        viewBox="0 0 28 38"
        aria-hidden
        style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -100%)' }}
      >
        <path
          d="M14 1C7 1 1.5 6.4 1.5 13.3 1.5 23 14 37 14 37s12.5-14 12.5-23.7C26.5 6.4 21 1 14 1z"
          fill="#E53935"
        />
        <circle cx="14" cy="13" r="4.6" fill={Tokens.white} />
      </svg>
      <div
        style={{
          position: 'absolute',
          right: 6,
          bottom: 4,
          color: '#7A8A70',
          fontSize: 10,
        }}
      >
        {`${p.latitude.toFixed(4)}, ${p.longitude.toFixed(4)}`}
      </div>
    </div>
  );
}
