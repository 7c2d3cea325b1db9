import Constants from 'expo-constants';
import type { DeviceInfo } from './deviceInfoTypes';

export type { DeviceInfo } from './deviceInfoTypes';

const GENERATED_ID_KEY = '@Agrovo/deviceId';

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// A browser has no device identifier; one generated id per browser profile stands in, so that
// the registrations of one browser replace each other instead of piling up.
function keptId(): string {
  try {
    const kept = window.localStorage.getItem(GENERATED_ID_KEY);
    if (kept) return kept;
    const id = newId();
    window.localStorage.setItem(GENERATED_ID_KEY, id);
    return id;
  } catch {
    // Storage blocked (private mode): an id for this session only.
    return newId();
  }
}

export const deviceInfo = {
  platformName: () => 'web',
  deviceId: () => Promise.resolve(keptId()),
  buildNumber: () => Promise.resolve(Constants.expoConfig?.version ?? ''),
  applicationId: () => Promise.resolve(window.location.host),
} satisfies DeviceInfo;
