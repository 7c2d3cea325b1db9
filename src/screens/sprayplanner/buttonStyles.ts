import { StyleSheet } from 'react-native';
import { TOUCH_TARGET } from '@/theme';

/** The planner's paper buttons: a full touch target, and labels that wrap at large text. */
export const buttonStyles = StyleSheet.create({
  content: { minHeight: TOUCH_TARGET },
  // Paper's button labels stay on one line unless told otherwise: at large text they must wrap.
  wrapLabel: { flexShrink: 1, flexWrap: 'wrap' },
});
