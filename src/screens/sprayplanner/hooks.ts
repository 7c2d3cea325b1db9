import { useSyncExternalStore } from 'react';
import { useAppSelector } from '@/store/hooks';
import type { SprayPlannerState } from '@/store/state';

/** The spray planner slice, re-read whenever it changes. */
export function useSprayPlanData(): SprayPlannerState {
  return useAppSelector((state) => state.sprayplanner);
}

const MINUTE = 60_000;

function followMinutes(onChange: () => void): () => void {
  const timer = setInterval(onChange, MINUTE);
  return () => clearInterval(timer);
}

const currentMinute = () => Math.floor(Date.now() / MINUTE) * MINUTE;

/**
 * The moment of drawing, to the minute (epoch ms). Read as an outside source rather than during
 * the draw, and followed while the planner is open, so its hour marker and sentence move on.
 */
export function useMinute(): number {
  return useSyncExternalStore(followMinutes, currentMinute);
}
