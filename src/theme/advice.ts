// Colour tables of advice and the titles of action and warning codes.
import { t, type TranslationKey } from '@/i18n';

/** The colours of an advice, named for what they tell the farmer. */
export const AdviceStatusColors = {
  /** Priorities 1 to 3: act now. */
  danger: '#DC3545',
  /** Priorities 4 to 6: watch; also outdated observations. */
  warning: '#FFC107',
  /** Priorities 7 and 8: for information. */
  info: '#17A2B8',
  /** Not fetched yet, loading, or warnings without a priority. */
  unknown: '#6C757D',
  /** No priority and no warnings: nothing to do. */
  clear: '#28A745',
} as const;

/** The text colours that go on the advice colours. */
export const OnAdviceStatusColors = {
  danger: '#FFF',
  warning: '#223932',
  info: '#FFF',
  unknown: '#FFF',
  clear: '#FFF',
} as const;

/** Badge grounds of an advice's action. */
export const ActionBadgeColors = {
  /** Apply a fungicide, or a high risk of infection. */
  spray: '#FC2F56',
  /** Consider applying, or a risk of infection. */
  consider: '#FFC341',
  /** Nothing to do. */
  nothing: '#536A63',
} as const;

/** Status colours of an advice, by status key. */
export const VORNColors = {
  DANGER: AdviceStatusColors.danger,
  WARNING: AdviceStatusColors.warning,
  INFO: AdviceStatusColors.info,
  NO_DATA: AdviceStatusColors.unknown,
  OK: AdviceStatusColors.clear,
} as const;

/** Text colours that go on the status colours, by status key. */
export const VORNSecondaryColors = {
  DANGER: OnAdviceStatusColors.danger,
  WARNING: OnAdviceStatusColors.warning,
  INFO: OnAdviceStatusColors.info,
  NO_DATA: OnAdviceStatusColors.unknown,
  OK: OnAdviceStatusColors.clear,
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
  NOTHING: ActionBadgeColors.nothing,
  CONSIDER: ActionBadgeColors.consider,
  RISK: ActionBadgeColors.consider,
  RECOMMENDED: ActionBadgeColors.spray,
  HIGH_RISK: ActionBadgeColors.spray,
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
