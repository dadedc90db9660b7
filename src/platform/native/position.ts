import { Geolocation, type PositionOptions } from '@capacitor/geolocation';
import type { Coordinates, PositionSource } from '../types';

/**
 * One fix the way a browser asks for it by default: no high accuracy, no cached position and no time
 * limit. The plugin's own default gives up after ten seconds, which would drop a slow first fix (a cold
 * GPS, a phone just out of a building) that the capture is content to wait for in the background. The
 * largest time-out both native sides can read stands in for "none". The interval is the plugin's
 * effective default, set so that it does not follow the time-out up.
 */
export const ONE_FIX: PositionOptions = {
  enableHighAccuracy: false,
  maximumAge: 0,
  timeout: 2_147_483_647,
  interval: 10_000,
};

/** The plugin asks for the location permission itself when needed. */
export class NativePosition implements PositionSource {
  async current(): Promise<Coordinates> {
    const { coords } = await Geolocation.getCurrentPosition({ ...ONE_FIX });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
