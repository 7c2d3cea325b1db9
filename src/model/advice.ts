// What an advice looks like on screen: its colours, its title and its icon.
import type { ImageSourcePropType } from 'react-native';

import type { Advice } from '@/records';
import {
  ActionColors,
  ownEntry,
  PriorityColors,
  SecondaryActionColors,
  SecondaryPriorityColors,
  VORNColors,
  VORNSecondaryColors,
  getActionTitle,
} from '@/theme/advice';
import { t } from '@/i18n';

import { priorityOf } from './ordering';
import { isArray } from './builtins';

export interface WarningView {
  code: string;
  title: string;
}

type AdviceInput = Partial<Advice> | Record<string, unknown> | null | undefined;

const hasWarnings = (warnings: unknown): boolean => isArray(warnings) && warnings.length > 0;

/**
 * A priority outside 1 to 8 is one the app cannot place on its scale: it is shown grey, like
 * advice without data, rather than guessed into danger or information.
 */
const UNKNOWN_PRIORITY_COLOR = VORNColors.NO_DATA;
const UNKNOWN_PRIORITY_TEXT_COLOR = VORNSecondaryColors.NO_DATA;

/** Priority colour; grey with warnings but no priority; green with neither. */
export function adviceColor(advice: AdviceInput = {}, warnings: readonly unknown[] | null = []) {
  const priority = priorityOf(advice);
  if (priority !== undefined) return ownEntry(PriorityColors, priority) ?? UNKNOWN_PRIORITY_COLOR;
  return hasWarnings(warnings) ? VORNColors.NO_DATA : VORNColors.OK;
}

/** The text colour that goes on `adviceColor` of the same input. */
export function secondaryAdviceColor(
  advice: AdviceInput = {},
  warnings: readonly unknown[] | null = [],
) {
  const priority = priorityOf(advice);
  if (priority !== undefined) {
    return ownEntry(SecondaryPriorityColors, priority) ?? UNKNOWN_PRIORITY_TEXT_COLOR;
  }
  return hasWarnings(warnings) ? VORNSecondaryColors.NO_DATA : VORNSecondaryColors.OK;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The action title of phase and action; else the first warning's title; else "not necessary". */
export function adviceTitle(
  advice: AdviceInput = {},
  warnings: readonly Partial<WarningView>[] | null = [],
): string {
  const phase = textOf(advice?.phase);
  const action = textOf(advice?.action);
  if (phase !== undefined && action !== undefined) return getActionTitle(`${phase}_${action}`);
  if (isArray(warnings) && warnings.length > 0) {
    const first: unknown = warnings[0];
    const title = first !== null && typeof first === 'object' ? (first as WarningView).title : '';
    return typeof title === 'string' ? title : '';
  }
  return t('Application of fungicide not necessary');
}

export const ADVICE_ICONS = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- static asset for the bundler
  exclamation: require('../../assets/images/advice-exclamation.png') as ImageSourcePropType,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- static asset for the bundler
  check: require('../../assets/images/advice-check.png') as ImageSourcePropType,
};

/** The exclamation mark for an advice with a priority, the check otherwise. */
export function adviceIcon(advice: AdviceInput = {}): ImageSourcePropType {
  return priorityOf(advice) !== undefined ? ADVICE_ICONS.exclamation : ADVICE_ICONS.check;
}

/** Badge background of an action; grey for an action outside the table. */
export function actionColor(action: string | null | undefined): string {
  return ownEntry(ActionColors, action) ?? VORNColors.NO_DATA;
}

/** Badge text colour of an action; white for an action outside the table. */
export function actionTextColor(action: string | null | undefined): string {
  return ownEntry(SecondaryActionColors, action) ?? VORNSecondaryColors.NO_DATA;
}
