/*
 * Shows what is known of one crop field's advice for one disease, with buttons that lead to the
 * companion app. The route parameters select the field and the disease from the store, and the
 * screen then takes one of three paths: a panel about the plan's own state, a "not found" page, or
 * the detail. A single refresh function serves the pull gesture, the header button, the retry in
 * the advice card and the return to the foreground. The cards below the header receive the disease
 * as a prop and read nothing from the store themselves.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import {
  Alert,
  Image,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';

import { fetchDiseaseAdvice } from '@/api/fetch';
import { useT } from '@/i18n';
import { linking } from '@/platform/linking';
import { ADVICE_ICONS, adviceColor, secondaryAdviceColor } from '@/model/advice';
import { dosageText } from '@/model/displayFormat';
import { getAdviceState, getPlanDataState, type AdviceState } from '@/model/status';
import { getCropField, type CropFieldView, type DiseaseView } from '@/model/views';
import type { MainScreenProps } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/state';
import { useAppStateCallback } from '@/sync/appState';
import { refreshPlan } from '@/sync/refresh';
import { VORNColors, VORNSecondaryColors } from '@/theme/advice';
import { Theme } from '@/theme/main';
import { Card } from '@/widgets/Card';
import { cropFieldSubtitle } from '@/widgets/CropFieldListItem';
import { CropFieldThumbnail } from '@/widgets/CropFieldThumbnail';
import { DataAge } from '@/widgets/DataAge';
import { DiseaseAdviceText } from '@/widgets/DiseaseAdviceText';
import { ErrorScreen } from '@/widgets/ErrorScreen';
import { Icon } from '@/widgets/Icon';
import { RefreshButton } from '@/widgets/RefreshButton';
import { Screen } from '@/widgets/Screen';
import { StatePanel } from '@/widgets/StatePanel';

import { AdviceDetailRow } from './AdviceDetailRow';
import { ACTIVITY_CROP_PROTECTION, ACTIVITY_OBSERVATION, openAgrovoURL } from './companion';
import {
  canAddObservation,
  canAddTreatment,
  isOutdated,
  observedAt,
  phaseLabel,
  valueText,
} from './rules';

/** Everything known of one crop field's advice for one disease. */
export function AdviceDetail({ navigation, route }: MainScreenProps<'Detail'>) {
  const t = useT();
  const dispatch = useAppDispatch();
  const { cropfieldID, diseaseCode, diseaseName } = route.params;
  const [refreshing, setRefreshing] = useState(false);
  const [linkError, setLinkError] = useState(false);

  // A layout effect runs before the screen is painted, so the title is there from the first frame.
  // A name that is not a string gives an empty title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: typeof diseaseName === 'string' ? diseaseName : '' });
  }, [navigation, diseaseName]);

  // Either lookup can fail: the field may be absent, or present without this disease. Both results
  // are therefore tested together before the detail is drawn.
  const cropfield = useAppSelector((state: RootState) =>
    getCropField(state, cropfieldID, diseaseCode),
  );
  const disease = cropfield?.diseases.find((entry) => entry.code === diseaseCode);
  const adviceState = useAppSelector(getAdviceState);
  const planState = useAppSelector(getPlanDataState);

  // Asks for the advice of the whole field, not just this disease. The flag is cleared in finally,
  // so the spinner also stops after a failure; the reason for a failure reaches the screen through
  // adviceState.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void dispatch(fetchDiseaseAdvice(cropfieldID)).finally(() => setRefreshing(false));
  }, [dispatch, cropfieldID]);
  // Runs when the app becomes active again, not on mounting: opening the screen shows what the
  // store already holds.
  useAppStateCallback(refresh, 'active');

  // Hands the field and the kind of activity to the companion app. An earlier error message is
  // cleared first, so one that is visible afterwards belongs to the latest attempt. A result of
  // false is reported by an alert or in the page, depending on the platform.
  const open = useCallback(
    (activity: number) => {
      // Hooks must run before the early returns below, so this callback also exists while there is
      // no field.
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

  // The three states named here are final answers about the plan; in any other state a missing
  // field proves nothing yet. This check has to precede the "not found" one, which would otherwise
  // appear while the plan is still on its way. If the field and disease are found, the detail is
  // shown whatever the plan's state.
  if (
    (!cropfield || !disease) &&
    planState !== 'shown' &&
    planState !== 'empty' &&
    planState !== 'no-plan'
  ) {
    // The plan itself is not there yet (opened from a message while it loads, or after a
    // change of plan offline): say why, rather than that the field is not in it.
    return (
      <Screen edges={['left', 'right', 'bottom']} testID="detail-screen">
        <StatePanel state={planState} onRetry={() => void dispatch(refreshPlan())} />
      </Screen>
    );
  }

  // From here on both values are known to exist, so the cards need no checks of their own.
  if (!cropfield || !disease) {
    // The field or disease has left the active plan: say so, with a way back, not a spinner.
    return (
      <Screen edges={['left', 'right', 'bottom']} testID="detail-screen">
        <ErrorScreen
          title={t('Advice not found')}
          description={t('This crop field or disease is not in the active plan.')}
          testID="detail-not-found"
        >
          <Button mode="contained" {...BUTTON_COLORS} onPress={() => navigation.goBack()}>
            {t('Back')}
          </Button>
        </ErrorScreen>
      </Screen>
    );
  }

  // The spinner also turns for a load started elsewhere, as long as this disease has no advice:
  // fetched false with 'loading' shows it, fetched true with 'loading' does not unless refresh was
  // called here. The add buttons are controlled by passing onAdd or undefined; a card given
  // undefined draws no button.
  return (
    <Screen edges={['left', 'right', 'bottom']} testID="detail-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          // Stops when the fetch ends, whatever it brought: without advice the card says why.
          <RefreshControl
            refreshing={refreshing || (!disease.fetched && adviceState === 'loading')}
            onRefresh={refresh}
          />
        }
      >
        <FieldHeader cropfield={cropfield} refreshing={refreshing} onRefresh={refresh} />
        <AdviceCard disease={disease} state={adviceState} onRetry={refresh} />
        <DataAge />
        {linkError && (
          <View style={styles.linkError} accessibilityRole="alert" testID="detail-link-error">
            <Text style={styles.linkErrorText}>{t('Unable to open link.')}</Text>
            <TouchableOpacity
              onPress={() => setLinkError(false)}
              accessibilityRole="button"
              accessibilityLabel={t('Close')}
              style={styles.closeLinkError}
            >
              <Icon name="close" size={20} color={Theme.Colors.text} />
            </TouchableOpacity>
          </View>
        )}
        <Phases disease={disease} />
        <Chemicals
          disease={disease}
          onAdd={canAddTreatment(disease) ? () => open(ACTIVITY_CROP_PROTECTION) : undefined}
        />
        <Observations
          disease={disease}
          onAdd={canAddObservation(disease) ? () => open(ACTIVITY_OBSERVATION) : undefined}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * The names take the room between the thumbnail and the refresh button. A long field name wraps to
 * a second line before it is cut, the subtitle is kept to one, and a name that is not a string is
 * drawn as empty text.
 */
function FieldHeader({
  cropfield,
  refreshing,
  onRefresh,
}: {
  cropfield: CropFieldView;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const t = useT();
  return (
    <View style={styles.fieldHeader}>
      <CropFieldThumbnail cropfield={cropfield} size={36} width={44} />
      <View style={styles.fieldNames}>
        <Text
          style={Theme.Styles.titleText}
          numberOfLines={2}
          ellipsizeMode="tail"
          accessibilityRole="header"
        >
          {typeof cropfield.name === 'string' ? cropfield.name : ''}
        </Text>
        <Text style={Theme.Styles.subtitleText} numberOfLines={1}>
          {cropFieldSubtitle(cropfield)}
        </Text>
      </View>
      {/* Drawn only in the browser, which has no pull gesture. */}
      <RefreshButton label={t('Refresh')} refreshing={refreshing} onRefresh={onRefresh} />
    </View>
  );
}

/**
 * Chooses between a panel and the advice text. For example, fetched false with 'offline' gives the
 * panel and its retry; fetched false with 'missing' gives the no-data colour and passes "No data
 * available"; fetched true with 'failed' keeps showing the advice from before.
 */
function AdviceCard({
  disease,
  state,
  onRetry,
}: {
  disease: DiseaseView;
  state: AdviceState;
  onRetry: () => void;
}) {
  const t = useT();
  const { fetched, mostUrgentAdvice, warnings } = disease;
  if (!fetched && (state === 'failed' || state === 'offline')) {
    return (
      <View style={[styles.adviceCard, RAISED, styles.unavailable]} testID="detail-advice">
        <StatePanel
          compact
          state={state}
          texts={{
            failed: t('Advice could not be loaded'),
            offline: t('Not loaded yet. Connect to the internet to load this advice.'),
          }}
          onRetry={onRetry}
        />
      </View>
    );
  }
  // The same two arguments go to adviceColor here and to secondaryAdviceColor below. Keep them
  // equal, or the text colour may be picked for a different background than the one drawn.
  const background = fetched
    ? adviceColor(mostUrgentAdvice ?? {}, warnings)
    : VORNSecondaryColors.NO_DATA;
  return (
    <View
      style={[styles.adviceCard, RAISED, { backgroundColor: background }]}
      testID="detail-advice"
    >
      <DiseaseAdviceText
        loading={!fetched}
        // A whole answer came without this one: it will not come by waiting.
        unavailable={state === 'missing' ? t('No data available') : null}
        mostUrgentAdvice={mostUrgentAdvice}
        warnings={warnings}
        color={fetched ? secondaryAdviceColor(mostUrgentAdvice ?? {}, warnings) : undefined}
        background={background}
      />
    </View>
  );
}

/**
 * Shared by the three record cards, so an empty list looks the same in each.
 */
function NoData() {
  const t = useT();
  return <Text style={styles.noData}>{t('No data available')}</Text>;
}

/**
 * Rows follow the order of disease.infections; nothing is sorted here. The phase code is the React
 * key, so a code may occur only once per disease. An open end becomes an empty string, and so does
 * an action that is not a string.
 */
function Phases({ disease }: { disease: DiseaseView }) {
  const t = useT();
  return (
    <Card
      testID="detail-phases"
      title={t('Infection phases')}
      containerStyle={styles.card}
      body={
        disease.infections.length === 0 ? (
          <NoData />
        ) : (
          disease.infections.map((phase) => (
            <AdviceDetailRow
              key={phase.phase}
              from={phase.from_utc}
              until={phase.until_utc ?? ''}
              action={typeof phase.action === 'string' ? phase.action : ''}
              badgeLabel={phaseLabel(phase.phase)}
              badgeText={valueText(phase.points, t)}
            />
          ))
        )
      }
    />
  );
}

/**
 * The position serves as key because a chemical has no id here and the same name can be listed
 * twice. The date is passed on as it is, even when absent, so an undated treatment is not given a
 * date of its own. The button stands below the list and also appears under the empty text if onAdd
 * is given.
 */
function Chemicals({ disease, onAdd }: { disease: DiseaseView; onAdd?: () => void }) {
  const t = useT();
  return (
    <Card
      testID="detail-chemicals"
      title={t('Last used chemicals')}
      containerStyle={styles.card}
      body={
        <>
          {disease.lastUsedChemicals.length === 0 ? (
            <NoData />
          ) : (
            disease.lastUsedChemicals.map((chemical, index) => (
              <AdviceDetailRow
                key={index}
                from={chemical.date}
                badgeLabel={valueText(chemical.name)}
                badgeText={dosageText(chemical.dosage, chemical.unit)}
              />
            ))
          )}
          {onAdd && (
            <AddButton label={t('Add treatment')} onPress={onAdd} testID="detail-add-treatment" />
          )}
        </>
      }
    />
  );
}

/** The filled button under a card that opens the companion app. */
function AddButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The shared colours are spread in here, so the add buttons match the "Back" button of the "not
  // found" page.
  return (
    <Button
      mode="contained"
      {...BUTTON_COLORS}
      onPress={onPress}
      style={styles.add}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/**
 * Lists the observations by day, without the time, each dated by observedAt. The value follows its
 * label in brackets with a leading space as separator: a value of 3 becomes " (3)". Translating
 * goes through the t given to valueText, which the value needs for answers such as yes or no.
 */
function Observations({ disease, onAdd }: { disease: DiseaseView; onAdd?: () => void }) {
  const t = useT();
  // Uses the same isOutdated as the row icons, so the subtitle appears exactly when at least one
  // row is marked.
  const outdated = disease.lastObservations.some(isOutdated);
  return (
    <Card
      testID="detail-observations"
      title={t('Last observations')}
      subtitle={outdated ? t('Old observations found') : ''}
      subtitleStyle={styles.outdated}
      containerStyle={styles.card}
      body={
        <>
          {disease.lastObservations.length === 0 ? (
            <NoData />
          ) : (
            disease.lastObservations.map((observation, index) => (
              <AdviceDetailRow
                key={index}
                hideTime
                from={observedAt(observation)}
                icon={
                  isOutdated(observation) ? (
                    <Image
                      source={ADVICE_ICONS.exclamation}
                      style={styles.warningIcon}
                      accessibilityLabel={t('Old observations found')}
                      testID="observation-outdated"
                    />
                  ) : undefined
                }
                badgeLabel={valueText(observation.observation)}
                badgeText={` (${valueText(observation.value, t)})`}
              />
            ))
          )}
          {onAdd && (
            <AddButton
              label={t('Add observation')}
              onPress={onAdd}
              testID="detail-add-observation"
            />
          )}
        </>
      }
    />
  );
}

// Dark green with white letters: the theme's yellow cannot carry white text legibly.
const BUTTON_COLORS = { buttonColor: Theme.Colors.darkGreen, textColor: Theme.Colors.white };

/**
 * iOS draws shadows from the shadow properties, Android from elevation; platforms other than iOS,
 * the browser included, take the second. These constants stand below the components that use them,
 * which works because they are read only when a component renders.
 */
const RAISED = Platform.OS === 'ios' ? Theme.Styles.shadow : Theme.Styles.elevation;

/**
 * Where a theme style is spread, it comes first so that the colour after it wins. The close button
 * is 44 by 44 around an icon of 20, which keeps it easy to hit. The advice card has no background
 * of its own here: it is added per render from the advice, or by the unavailable style.
 */
const styles = StyleSheet.create({
  content: { padding: 8, paddingBottom: 24 },
  fieldHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 8,
  },
  fieldNames: { flex: 1, marginLeft: 8 },
  adviceCard: { borderRadius: 8, padding: 16, marginBottom: 8 },
  unavailable: { backgroundColor: VORNSecondaryColors.NO_DATA },
  card: { marginBottom: 8 },
  noData: {
    ...Theme.Styles.subtitleText,
    color: Theme.Colors.lightText,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  add: { marginHorizontal: 16, marginTop: 8, marginBottom: 4 },
  // The warning colour as the ground of the text: yellow letters on white cannot be read.
  outdated: {
    alignSelf: 'flex-start',
    backgroundColor: VORNColors.WARNING,
    color: Theme.Colors.black,
    borderRadius: 8,
    paddingHorizontal: 8,
    marginTop: 2,
  },
  warningIcon: { width: 22, height: 22, tintColor: VORNColors.WARNING, marginRight: 6 },
  linkError: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Theme.Colors.white,
    borderLeftWidth: 4,
    borderLeftColor: Theme.Colors.red,
    borderRadius: 8,
    paddingLeft: 16,
    marginBottom: 8,
  },
  closeLinkError: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  linkErrorText: { ...Theme.Styles.subtitleText, color: Theme.Colors.text, flex: 1 },
});
