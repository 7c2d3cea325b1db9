import { useCallback, useLayoutEffect, useState } from 'react';
import { Alert } from 'react-native';

import { useT } from '@/i18n';
import { linking } from '@/platform/linking';
import { Palette } from '@/theme';
import { getAdviceState, getPlanDataState } from '@/model/status';
import { getCropField } from '@/model/views';
import { openSprayPlanner, type MainScreenProps } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/state';
import { useAppStateCallback } from '@/sync/appState';
import { refreshDetail } from '@/sync/operations';
import { refreshPlan } from '@/sync/refresh';
import { useOperation } from '@/sync/useOperation';

import { AdviceDetailView } from './AdviceDetailView';
import { ACTIVITY_CROP_PROTECTION, ACTIVITY_OBSERVATION, openAgrovoURL } from './companion';
import { canAddObservation, canAddTreatment } from './rules';

/**
 * The header bar is neutral: dark green on white reads best in sunlight (12:1), where amber, or a
 * bar in the advice colour, would compete with the advice card just below it, and white letters
 * on the blue or green of an advice fall to 3:1.
 */
export const DETAIL_HEADER = {
  headerStyle: { backgroundColor: Palette.surface },
  headerTintColor: Palette.brand,
} as const;

/**
 * Everything known of one crop field's advice for one disease: reads the field from the tree,
 * refreshes its advice, opens the companion app, and leaves the drawing to `AdviceDetailView`.
 */
export function AdviceDetail({ navigation, route }: MainScreenProps<'Detail'>) {
  const t = useT();
  const dispatch = useAppDispatch();
  const { cropfieldID, diseaseCode, diseaseName } = route.params;
  const [linkError, setLinkError] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: typeof diseaseName === 'string' ? diseaseName : '',
      ...DETAIL_HEADER,
    });
  }, [navigation, diseaseName]);

  const cropfield = useAppSelector((state: RootState) =>
    getCropField(state, cropfieldID, diseaseCode),
  );
  const disease = cropfield?.diseases.find((entry) => entry.code === diseaseCode);
  const adviceState = useAppSelector(getAdviceState);
  const planState = useAppSelector(getPlanDataState);

  const { running: refreshing, run } = useOperation(refreshDetail);
  const refresh = useCallback(() => void run(cropfieldID), [run, cropfieldID]);
  useAppStateCallback(refresh, 'active');
  const retryPlan = useCallback(() => void dispatch(refreshPlan()), [dispatch]);
  const back = useCallback(() => navigation.goBack(), [navigation]);
  const closeLinkError = useCallback(() => setLinkError(false), []);

  const open = useCallback(
    (activity: number) => {
      if (!cropfield) return;
      setLinkError(false);
      void openAgrovoURL(cropfield.id, activity).then((opened) => {
        if (opened) return;
        // The browser's Alert does nothing: the message is shown in the page there.
        if (linking.nativeAlerts) Alert.alert(t('Unable to open link.'));
        else setLinkError(true);
      });
    },
    [cropfield, t],
  );

  return (
    <AdviceDetailView
      cropfield={cropfield}
      disease={disease}
      planState={planState}
      adviceState={adviceState}
      refreshing={refreshing}
      onRefresh={refresh}
      onRetryPlan={retryPlan}
      onBack={back}
      linkError={linkError}
      onCloseLinkError={closeLinkError}
      onAddTreatment={canAddTreatment(disease) ? () => open(ACTIVITY_CROP_PROTECTION) : undefined}
      onAddObservation={canAddObservation(disease) ? () => open(ACTIVITY_OBSERVATION) : undefined}
      onSprayWindows={() => openSprayPlanner(navigation, cropfieldID)}
    />
  );
}
