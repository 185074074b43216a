// The map service's reverse geocoding (`v3/geocode/regeo`), which the client asks for the
// division code of a position and the reference service answers offline.

/** Path of the reverse geocoding on the map service's address. */
export const REGEO_PATH = 'v3/geocode/regeo';

/** The reply: `status` "1" with the position's division code, "0" with the reason in `info`. */
export interface RegeoReply {
  status: '0' | '1';
  info: string;
  regeocode?: {
    addressComponent: { adcode: string; city: string; province: string };
  };
}
