import { Geolocation } from '@capacitor/geolocation';
import type { Coordinates, PositionSource } from '../types';

/** One fix with the plugin's defaults; the plugin asks for the location permission itself when needed. */
export class NativePosition implements PositionSource {
  async current(): Promise<Coordinates> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
