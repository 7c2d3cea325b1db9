// The spray planner offline: the synchronisation keeps a week of the place the planner rates, so
// that a planner opened later without a network has this day's hours to show.
import { useEffect } from 'react';
import { fetchSprayPlanner } from '@/api/fetch';
import { failureMessage } from '@/api/request';
import {
  distanceKm,
  isWeekOf,
  MOVED_KM,
  selectSprayTarget,
  selectWeekPlace,
} from '@/model/sprayPlace';
import { localDateText } from '@/model/sprayplanner';
import { selectActiveFarmId } from '@/model/views';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { AppThunk, RootState } from '@/store/state';

/**
 * Whether the kept week should be fetched again: there is a place to ask for (the chosen field, or
 * the phone's position) and a farm to ask with, and the kept week is of another day, of another
 * place, or of a position the phone has since left; or no week is kept at all.
 */
export function plannerWeekDue(state: RootState, now: number): boolean {
  const target = selectSprayTarget(state);
  if (target === null || selectActiveFarmId(state) === null) return false;
  if (state.sprayplanner?.loading === true) return false;
  const fetchedAt = state.fetched?.sprayplanner;
  if (typeof fetchedAt !== 'number' || !Number.isFinite(fetchedAt)) return true;
  if (localDateText(new Date(fetchedAt)) !== localDateText(new Date(now))) return true;
  const week = selectWeekPlace(state);
  if (!isWeekOf(week, target)) return true;
  return week !== null && target.kind === 'position' && distanceKm(week, target) > MOVED_KM;
}

/** Fetches the planner's week when it is due; never rejects. */
export const keepPlannerWeek =
  (now: () => number = Date.now): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!plannerWeekDue(getState(), now())) return;
    try {
      await dispatch(fetchSprayPlanner());
    } catch (error) {
      console.warn(`keeping the spray planner's week: ${failureMessage(error)}`);
    }
  };

/**
 * For the synchronisation driver: at each of its runs (`wave`), and when the place rated changes
 * or a spray-planner service token arrives, keeps the planner's week.
 */
export function useKeptPlannerWeek(wave: number | null, hasServiceToken: boolean): void {
  const dispatch = useAppDispatch();
  const target = useAppSelector(selectSprayTarget);
  useEffect(() => {
    if (wave === null || !hasServiceToken) return;
    void dispatch(keepPlannerWeek());
  }, [dispatch, wave, hasServiceToken, target]);
}
