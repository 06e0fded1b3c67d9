import type { DoneAnswer, IsoTime } from './common';

export type DeviceStatus = 'PENDING' | 'CONNECTING' | 'CONNECTED' | 'DISCONNECTED';

/** One device of GET /api/user/devices (a list of these). */
export interface DeviceAnswer {
  id: string;
  /** "628…", as normalised by the backend. */
  phoneNumber: string;
  status: DeviceStatus;
  sentCount: number;
  failedCount: number;
  /** Whole rupiah earned through this device. */
  profit: number;
  createdAt: IsoTime;
  updatedAt: IsoTime;
}

/** POST /api/user/devices. */
export interface NewDeviceBody {
  phoneNumber: string;
}

export interface DeviceAddedAnswer extends DoneAnswer {
  device: DeviceAnswer;
}

/** DELETE /api/user/devices?id=… */
export type DeviceDeletedAnswer = DoneAnswer;

/** POST /api/user/devices/connect. */
export interface ConnectDeviceBody {
  deviceId: string;
  mode: 'qr';
}

export interface ConnectDeviceAnswer extends DoneAnswer {
  status: 'connected' | 'connecting';
}

export type PairingStatus = 'idle' | 'waiting' | 'qr_ready' | 'connected';

/** GET /api/user/devices/qr?deviceId=…: one poll of the pairing dialog. */
export interface QrPollAnswer {
  status: PairingStatus;
  /** A PNG data URL while the status is "qr_ready", else null. */
  qr: string | null;
  deviceId: string;
}
