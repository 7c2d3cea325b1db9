import type { Id } from '@/records';
import { LINKED_APPS } from '@/platform/linkedApps';
import { linking, type LinkedApp } from '@/platform/linking';

/** The companion app's activity numbers: a crop protection treatment and an observation. */
export const ACTIVITY_CROP_PROTECTION = 8;
export const ACTIVITY_OBSERVATION = 21;

/** The companion app's link to register an activity for a crop field. */
export function agrovoLink(cropfieldId: Id, activity: number): string {
  // The id comes from the server; encoded, it can only ever be one path segment.
  return `${LINKED_APPS.agrovo.scheme}agrovo/create/${encodeURIComponent(String(cropfieldId))}/${activity}/`;
}

/** Opens the URL, or the app's store page; false when nothing could be opened. */
export function openAppURL(app: LinkedApp, url: string): Promise<boolean> {
  return linking.openAppURL(app, url);
}

/** Opens the companion app's registration of the activity for the crop field. */
export function openAgrovoURL(cropfieldId: Id, activity: number): Promise<boolean> {
  return openAppURL(LINKED_APPS.agrovo, agrovoLink(cropfieldId, activity));
}
