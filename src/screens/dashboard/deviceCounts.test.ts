import { readDevices } from '@/api/deviceRecord';
import type { JsonValue } from '@/api/json';

import { countDevices } from './deviceCounts';

describe('countDevices', () => {
  it('counts only an exact "CONNECTED" as online', () => {
    const devices: JsonValue[] = [
      { status: 'CONNECTED' },
      { status: 'DISCONNECTED' },
      {},
      { status: 'connected' },
      { status: null },
    ];
    expect(countDevices(readDevices(devices))).toEqual({ online: 1, offline: 4 });
  });

  it('skips list entries that are not devices', () => {
    expect(countDevices(readDevices([null, 'x', 3, { status: 'CONNECTED' }]))).toEqual({
      online: 1,
      offline: 0,
    });
  });
});
