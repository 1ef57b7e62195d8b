import { registerPlugin, WebPlugin } from '@capacitor/core';

/** "denied" may still be asked; "permanentlyDenied" and "restricted" may not. */
export type LocationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface LocationPermissionPlugin {
  status(): Promise<{ value: LocationPermissionStatus }>;
  /** Asks for the location; resolves once answered, whatever the answer. */
  request(): Promise<void>;
}

/** Browser stand-in: the Permissions API for the status, one position request for the ask. */
export class LocationPermissionWeb extends WebPlugin implements LocationPermissionPlugin {
  async status(): Promise<{ value: LocationPermissionStatus }> {
    if (!navigator.geolocation || !navigator.permissions?.query) return { value: 'restricted' };
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' });
      if (state === 'granted') return { value: 'granted' };
      return { value: state === 'prompt' ? 'denied' : 'permanentlyDenied' };
    } catch {
      return { value: 'restricted' };
    }
  }

  request(): Promise<void> {
    return new Promise((resolve) => {
      // A browser that never answers the prompt must not keep the banner up for ever.
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { timeout: 15000, maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }
}

export const locationPermissionWeb = new LocationPermissionWeb();

export const LocationPermission = registerPlugin<LocationPermissionPlugin>('LocationPermission', {
  web: () => locationPermissionWeb,
});
