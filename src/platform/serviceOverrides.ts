import type { ServiceOverrides } from './serviceOverridesTypes';

export type { ServiceOverrides } from './serviceOverridesTypes';

/** An app on a phone has no page that could name other services: always the built-in ones. */
export const readServiceOverrides = (): ServiceOverrides | null => null;
