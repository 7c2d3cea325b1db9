import type { Translate } from '@/i18n';
import { locationPermission } from '@/platform/locationPermission';

/** Asks for the phone's position with the app's own explanation; true when it may be used. */
export function askForLocation(t: Translate): Promise<boolean> {
  return locationPermission.request({
    title: t('May we have your location?'),
    message: t('To display your current location, we need your permission.'),
    buttonNeutral: t('Ask me later'),
    buttonNegative: t('No'),
    buttonPositive: t('Yes'),
  });
}
