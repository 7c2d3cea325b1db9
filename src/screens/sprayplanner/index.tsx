import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useT } from '@/i18n';
import { getFetchedAt } from '@/model/fetched';
import { getSprayPlanDataState, isOnline, lastFetchFailed } from '@/model/status';
import { localDateText } from '@/model/sprayplanner';
import {
  isWeekOf,
  selectSprayField,
  selectSprayFieldOptions,
  selectSprayTarget,
  selectWeekPlace,
  type SprayFieldOption,
} from '@/model/sprayPlace';
import { selectActiveFarmId, selectActivePlanId } from '@/model/views';
import type { TabScreenProps } from '@/navigation/routes';
import { locationPermission } from '@/platform/locationPermission';
import { askForLocation } from '@/widgets/askForLocation';
import { changeSprayPlace, updateLocation } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState, SprayPlannerState } from '@/store/state';
import { refreshSprayPlanner } from '@/sync/operations';
import { useStillWaiting } from '@/widgets/useStillWaiting';
import { useMinute, useSprayPlanData } from './hooks';
import { SprayPlannerView } from './SprayPlannerView';

const DAYS = [0, 1, 2, 3, 4, 5, 6];
const NO_WEEK: SprayPlannerState = {};

/** Changes only when another place is rated: a phone moving on is still "the position". */
const selectPlaceKey = (state: RootState): string => {
  const target = selectSprayTarget(state);
  return target === null ? 'none' : target.kind === 'field' ? `field:${target.id}` : 'position';
};
const selectFarmId = selectActiveFarmId;
const selectFetchedAt = (state: RootState) => getFetchedAt(state, 'sprayplanner');
const selectUpdateFailed = (state: RootState) =>
  isOnline(state) && lastFetchFailed(state, 'sprayplanner');

/**
 * The week's spraying conditions at the phone's position or a chosen field, hour by hour: reads
 * the tree, fetches, asks for the position, keeps the place chosen, and leaves the drawing to
 * `SprayPlannerView`.
 */
export function SprayplannerGridScreen({ navigation, route }: TabScreenProps<'SprayPlanner'>) {
  const t = useT();
  const dispatch = useAppDispatch();
  const slice = useSprayPlanData();
  const target = useAppSelector(selectSprayTarget);
  const placeKey = useAppSelector(selectPlaceKey);
  const weekPlace = useAppSelector(selectWeekPlace);
  const chosenField = useAppSelector(selectSprayField);
  const fieldOptions = useAppSelector(selectSprayFieldOptions);
  const planId = useAppSelector(selectActivePlanId);
  // A week kept for another place is not shown as this one's.
  const sprayplanner = isWeekOf(weekPlace, target) ? slice : NO_WEEK;
  const busy = slice.loading === true;
  // A server that does not answer stops the spinner after one request's time.
  const waiting = useStillWaiting(busy);
  const loading = busy && !waiting;
  const dataState = useAppSelector(getSprayPlanDataState);
  const updateFailed = useAppSelector(selectUpdateFailed);
  const farmId = useAppSelector(selectFarmId);
  const fetchedAt = useAppSelector(selectFetchedAt);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [shownHour, setShownHour] = useState<string | null>(null);
  const [positionRefused, setPositionRefused] = useState(false);
  // Drawn again when its tab comes back to the front, so the hour marker and the sentence are of
  // that moment where the tab stays mounted.
  useIsFocused();

  // The columns stay on the day the screen was first drawn while it lives.
  const [firstDrawn, setFirstDrawn] = useState(() => new Date());
  const days = useMemo(
    () =>
      DAYS.map(
        (offset) =>
          new Date(firstDrawn.getFullYear(), firstDrawn.getMonth(), firstDrawn.getDate() + offset),
      ),
    [firstDrawn],
  );
  const now = useMinute();

  const refresh = useCallback(() => {
    void dispatch(refreshSprayPlanner());
  }, [dispatch]);
  // Also when the map's first fix arrives, another place or another farm is chosen while the
  // screen is shown, so a planner opened before the position was known does not stay on its hint.
  useEffect(refresh, [refresh, placeKey, farmId]);
  // Where the tab stays mounted, coming back to it on a later day starts the week anew, as a
  // rebuilt screen does where hidden tabs are discarded.
  useFocusEffect(
    useCallback(() => {
      const today = new Date();
      if (localDateText(today) === localDateText(firstDrawn)) return;
      setFirstDrawn(today);
      refresh();
    }, [firstDrawn, refresh]),
  );

  const placeAt = useCallback(
    (field: SprayFieldOption | null) => {
      if (field === null || planId === null) {
        dispatch(changeSprayPlace(null));
        return;
      }
      const { id, name, latitude, longitude } = field;
      dispatch(changeSprayPlace({ id, name, planId, latitude, longitude }));
    },
    [dispatch, planId],
  );
  // Another place closes the picker and the panel of an hour of the old one.
  const choose = useCallback(
    (field: SprayFieldOption | null) => {
      setPickerVisible(false);
      setShownHour(null);
      placeAt(field);
    },
    [placeAt],
  );

  // Opened for a field ("Spray windows"): rate it once its record is known, then forget the
  // parameter, so a later choice in the planner is not undone. The draw that finds the field
  // closes the hour and the picker; the effect hands the place to the store.
  const params = route.params;
  const askedField = params?.cropfieldId;
  const asked =
    askedField === undefined
      ? undefined
      : fieldOptions.find((option) => String(option.id) === String(askedField));
  const [takenParams, setTakenParams] = useState<typeof params>(undefined);
  if (asked !== undefined && params !== takenParams) {
    setTakenParams(params);
    setPickerVisible(false);
    setShownHour(null);
  }
  useEffect(() => {
    if (asked === undefined) return;
    placeAt(asked);
    navigation.setParams({ cropfieldId: undefined });
  }, [asked, placeAt, navigation]);

  const askPosition = useCallback(async () => {
    const granted = await askForLocation(t);
    const position = granted ? await locationPermission.currentPosition() : null;
    setPositionRefused(position === null);
    if (position !== null) dispatch(updateLocation(position));
  }, [dispatch, t]);
  const onAskPosition = useCallback(() => void askPosition(), [askPosition]);
  const openPicker = useCallback(() => setPickerVisible(true), []);
  const closePicker = useCallback(() => setPickerVisible(false), []);

  return (
    <SprayPlannerView
      place={target}
      sprayplanner={sprayplanner}
      days={days}
      now={now}
      fetchedAt={fetchedAt}
      refreshing={loading}
      waiting={waiting}
      dataState={dataState}
      updateFailed={updateFailed}
      hasFarm={farmId !== null}
      positionRefused={positionRefused}
      fieldOptions={fieldOptions}
      chosenFieldId={chosenField?.id ?? null}
      pickerVisible={pickerVisible}
      shownHour={shownHour}
      onRefresh={refresh}
      onAskPosition={onAskPosition}
      onOpenPicker={openPicker}
      onClosePicker={closePicker}
      onChoose={choose}
      onShowHour={setShownHour}
    />
  );
}
