import { Platform } from 'react-native';

import { openMapLink } from '../ui/Link';
import { log } from '../platform/log';

/**
 * The system map app's address of a point with a label: "maps:0,0?q=<label>@<lat>,<lng>" on iOS,
 * "geo:0,0?q=<lat>,<lng>(<label>)" elsewhere. The label (a route name from the server) is
 * percent-encoded, brackets and the other marks `encodeURIComponent` leaves alone included (a ")" would
 * end the geo: label), so its characters cannot change what the address asks for.
 */
export function mapAppAddress(
  os: string,
  label: string,
  latitude: string | number,
  longitude: string | number,
): string {
  const lat = String(Number(latitude));
  const lng = String(Number(longitude));
  const name = encodeURIComponent(label).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return os === 'ios' ? `maps:0,0?q=${name}@${lat},${lng}` : `geo:0,0?q=${lat},${lng}(${name})`;
}

/** Opens the point in the system map app; when no app can, nothing happens (a failure is only logged). */
export function openAddressOnMap(label: string, latitude: string | number, longitude: string | number): void {
  openMapLink(mapAppAddress(Platform.OS, label, latitude, longitude)).catch((e: unknown) =>
    log.log('opening the map app failed', e),
  );
}
