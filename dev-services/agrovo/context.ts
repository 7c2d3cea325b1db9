import type { Control } from '../control';
import type { DataSet } from '../data';
import type { ServiceOptions } from '../settings';
import type { TokenStore } from './tokens';

export interface Registration {
  farm: string;
  plan: string;
  username: string;
  fcmToken?: string;
  platform: string;
  deviceId: string;
  build: string;
  applicationId: string;
  registeredAt: string;
}

export interface AgrovoContext {
  options: ServiceOptions;
  control: Control;
  data: DataSet;
  tokens: TokenStore;
  /** Kept per farm, plan and device; the latest registration of a device wins. */
  registrations: Map<string, Registration>;
  /** The server's own origin, known once it listens. */
  origin(): string;
}
