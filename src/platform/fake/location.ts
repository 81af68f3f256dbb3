// A position that answers as a test sets it.

import type { DeviceAddress, DevicePosition, LocationPort } from '../ports';

/** How the fake position answers: with an address, coordinates only, a refusal, or never. */
export type FakeLocationMode = 'address' | 'bare' | 'refuse' | 'hold';

export class FakeLocation implements LocationPort {
  mode: FakeLocationMode = 'address';
  position = { longitude: 121.47, latitude: 31.23 };
  address: DeviceAddress = { province: '上海市', city: '上海市', district: '黄浦区' };
  readonly calls: { address: boolean }[] = [];
  getLocation(opts: { address: boolean }): Promise<DevicePosition> {
    this.calls.push({ address: opts.address });
    switch (this.mode) {
      case 'address':
        return Promise.resolve(
          opts.address ? { ...this.position, address: { ...this.address } } : { ...this.position },
        );
      case 'bare':
        return Promise.resolve({ ...this.position });
      case 'refuse':
        return Promise.reject({ errMsg: 'getLocation:fail auth deny' });
      case 'hold':
        return new Promise<DevicePosition>(() => undefined);
    }
  }
}
