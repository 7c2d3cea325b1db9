import { useAppSelector } from '@/store/hooks';
import type { SprayPlannerState } from '@/store/state';

/** The spray planner slice, re-read whenever it changes. */
export function useSprayPlanData(): SprayPlannerState {
  return useAppSelector((state) => state.sprayplanner);
}
