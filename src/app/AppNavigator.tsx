import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { handleSignout, signIn } from '@/api/auth';
import { useT } from '@/i18n';
import { getActiveFarm, getActivePlan } from '@/model/views';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/state';
import { useSynchronisation } from '@/sync';
import { scale, Theme } from '@/theme/main';

const selectSignedIn = (state: RootState) => state.user.accessToken !== null;

// Until the screen tree is built: a plain screen that signs in and out and shows the tree fill.
export function AppNavigator() {
  const signedIn = useAppSelector(selectSignedIn);
  return (
    <ScrollView
      style={Theme.Styles.screenContainer}
      contentContainerStyle={styles.content}
      testID="app-navigator"
    >
      {signedIn ? <SignedIn /> : <SignedOut />}
    </ScrollView>
  );
}

function SignedOut() {
  const t = useT();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const onSignIn = () => {
    setBusy(true);
    void dispatch(signIn()).finally(() => setBusy(false));
  };
  return (
    <View testID="signed-out" style={styles.section}>
      <Text style={[Theme.Styles.titleText, styles.centred]}>
        {t('Welcome, log in to start using the disease management app!')}
      </Text>
      <Button
        mode="contained"
        onPress={onSignIn}
        loading={busy}
        disabled={busy}
        style={styles.button}
        testID="sign-in"
      >
        {t('Log in with Orvana')}
      </Button>
    </View>
  );
}

const selectUserName = (state: RootState) => {
  const { firstName, lastName, username } = state.user;
  return [firstName, lastName].filter(Boolean).join(' ') || username || '';
};
// The active farm and plan as the rest of the app reads them (null ids mean the first farm and
// the preferred plan).
const selectFarmName = (state: RootState) => getActiveFarm(state)?.name ?? '';
const selectFarmCount = (state: RootState) => state.farms.allFarms.length;
const selectPlanName = (state: RootState) => getActivePlan(state)?.name ?? '';
const selectPlanCount = (state: RootState) => state.plans.allPlans.length;
const selectCropFieldCount = (state: RootState) => state.cropfields.allCropFields.length;

function SignedIn() {
  const t = useT();
  const dispatch = useAppDispatch();
  useSynchronisation();
  const userName = useAppSelector(selectUserName);
  const farmName = useAppSelector(selectFarmName);
  const farmCount = useAppSelector(selectFarmCount);
  const planName = useAppSelector(selectPlanName);
  const planCount = useAppSelector(selectPlanCount);
  const cropFieldCount = useAppSelector(selectCropFieldCount);
  return (
    <View testID="signed-in" style={styles.section}>
      <Text style={[Theme.Styles.titleText, styles.centred]} testID="user-name">
        {userName}
      </Text>
      <Row label={t('Active Farm')} value={farmName} count={farmCount} id="farms" />
      <Row label={t('Active plan')} value={planName} count={planCount} id="plans" />
      <Row label={t('Crop Fields')} value="" count={cropFieldCount} id="cropfields" />
      <Button
        mode="outlined"
        onPress={() => dispatch(handleSignout())}
        style={styles.button}
        testID="sign-out"
      >
        {t('Logout')}
      </Button>
    </View>
  );
}

function Row({
  label,
  value,
  count,
  id,
}: {
  label: string;
  value: string;
  count: number;
  id: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={Theme.Styles.subtitleText}>{label}</Text>
      <Text style={Theme.Styles.subtitleText}>
        {value ? `${value} · ` : ''}
        <Text testID={`count-${id}`}>{count}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: scale(24) },
  section: { alignItems: 'stretch' },
  centred: { textAlign: 'center', marginBottom: scale(16) },
  button: { marginTop: scale(24) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: scale(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.Colors.darken,
  },
});
