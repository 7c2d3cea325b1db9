// Colour tables of advice and the titles of action and warning codes.
import { t, type TranslationKey } from '@/i18n';

/** Status colours of an advice. */
export const VORNColors = {
  DANGER: '#DC3545',
  WARNING: '#FFC107',
  INFO: '#17A2B8',
  NO_DATA: '#6C757D',
  OK: '#28A745',
} as const;

/** Text colours that go on the status colours. */
export const VORNSecondaryColors = {
  DANGER: '#FFF',
  WARNING: '#223932',
  INFO: '#FFF',
  NO_DATA: '#FFF',
  OK: '#FFF',
} as const;

export type StatusKey = keyof typeof VORNColors;

const PRIORITY_STATUS: Readonly<Record<number, StatusKey>> = {
  1: 'DANGER',
  2: 'DANGER',
  3: 'DANGER',
  4: 'WARNING',
  5: 'WARNING',
  6: 'WARNING',
  7: 'INFO',
  8: 'INFO',
};

const byPriority = (table: Record<StatusKey, string>): Readonly<Record<number, string>> =>
  Object.fromEntries(
    Object.entries(PRIORITY_STATUS).map(([priority, key]) => [priority, table[key]]),
  );

/** Priorities 1 to 8 only; other numbers have no entry. */
export const PriorityColors = byPriority(VORNColors);
export const SecondaryPriorityColors = byPriority(VORNSecondaryColors);

/** Badge backgrounds of the action codes. */
export const ActionColors: Readonly<Record<string, string>> = {
  NOTHING: '#536A63',
  CONSIDER: '#FFC341',
  RISK: '#FFC341',
  RECOMMENDED: '#FC2F56',
  HIGH_RISK: '#FC2F56',
};

/** Badge texts of the action codes. */
export const SecondaryActionColors: Readonly<Record<string, string>> = {
  NOTHING: VORNSecondaryColors.NO_DATA,
  CONSIDER: VORNSecondaryColors.WARNING,
  RISK: VORNSecondaryColors.WARNING,
  RECOMMENDED: VORNSecondaryColors.DANGER,
  HIGH_RISK: VORNSecondaryColors.DANGER,
};

// Bound once: this runs for every crop field of a list.
// eslint-disable-next-line @typescript-eslint/unbound-method -- always called through .call
const hasOwnProperty = Object.prototype.hasOwnProperty;

/** The entry of a table, ignoring inherited keys such as "constructor" that odd codes may name. */
export function ownEntry<V>(
  table: Readonly<Record<string | number, V>>,
  key: unknown,
): V | undefined {
  return (typeof key === 'string' || typeof key === 'number') && hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

const ACTION_TITLES: Readonly<Record<string, TranslationKey>> = {
  NOTHING: 'Application of fungicide not necessary',
  D_RECOMMENDED: 'Infections in D are too old to fight',
  C_RECOMMENDED: 'Apply systemic fungicide',
  B_RECOMMENDED: 'Apply translaminar fungicide',
  A_RECOMMENDED: 'Apply contact fungicide',
  C_CONSIDER: 'Consider systemic fungicide',
  B_CONSIDER: 'Consider translaminar fungicide',
  A_CONSIDER: 'Consider contact fungicide',
  AA_RISK: 'Infection events after tomorrow',
  AA_HIGH_RISK: 'Infection events after tomorrow',
};

const WARNING_TITLES: Readonly<Record<string, TranslationKey>> = {
  NO_EMERGENCE: 'No emergence date found',
  MISSING_OBSERVATIONS: 'No recent observations found',
  TOO_LATE: 'The infection is too old to fight',
  CROP_KILLED: 'Crop has been killed',
  CEASED_TO_EXIST: 'Crop has been killed or harvested',
  UNKNOWN_CROP: 'Unknown crop {cropName}',
  NO_WEATHER: 'No weather data found',
  INTERNAL_ERROR: 'An internal error occurred',
  FIELD_NOT_FOUND: 'Field not found',
};

/** The title of a phase_action code in the current language; the empty text for other codes. */
export function getActionTitle(code: string): string {
  const key = ownEntry(ACTION_TITLES, code);
  return key === undefined ? '' : t(key);
}

const CROP_NAME_PLACEHOLDER = '{cropName}';

/** The title of a warning code in the current language; the empty text for other codes. */
export function getWarningTitle(code: string, cropName: string = ''): string {
  const key = ownEntry(WARNING_TITLES, code);
  if (key === undefined) return '';
  if (code !== 'UNKNOWN_CROP') return t(key);
  const name = typeof cropName === 'string' ? cropName : '';
  // A language without the key answers with the key itself, placeholder and all.
  return t(key, { cropName: name }).split(CROP_NAME_PLACEHOLDER).join(name);
}
