import { useT } from '@/i18n';
import { sprayAdviceSentence } from '@/model/sprayplanner';
import type { SprayPlannerRecord } from '@/records';
import { useAppSelector } from '@/store/hooks';
import type { SprayPlannerState } from '@/store/state';

/** The spray planner slice, re-read whenever it changes. */
export function useSprayPlanData(): SprayPlannerState {
  return useAppSelector((state) => state.sprayplanner);
}

/**
 * The summary sentence of the given record, or of the slice when none is given. It takes the time
 * of each drawing, so it follows the clock as often as its screen is drawn.
 */
export function useSprayPlannerAdvice(record?: SprayPlannerRecord | null): string {
  const t = useT();
  const slice = useSprayPlanData();
  return sprayAdviceSentence(record ?? slice, { now: Date.now(), t });
}
