// The browser gives coordinates only: an address is the server's reverse geocoding.

import type { LocationPort } from '../ports';
import type { Settings } from '../../config/settings';

export const location = (settings: Settings): LocationPort => ({
  getLocation: () =>
    new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
        (e) => reject({ errMsg: e.message }),
        { timeout: settings.timeouts.request },
      ),
    ),
});
