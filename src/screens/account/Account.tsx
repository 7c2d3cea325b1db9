/*
 * Draws the account tab straight from the store: selectors supply the user and the names of the
 * active farm and plan, and two pressable rows show those names and open the picker in the
 * matching mode. Signing out starts the deletion of the push token and dispatches the sign-out in
 * the same press. Missing data travels as an empty text up to the drawing, where it becomes a
 * fixed text or, for the picture, an icon.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, useTheme } from 'react-native-paper';
import { handleSignout } from '@/api/auth';
import { useT } from '@/i18n';
import { getActiveFarm, getActivePlan } from '@/model/views';
import { openPicker, type TabScreenProps } from '@/navigation/routes';
import { deletePushToken } from '@/notifications';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/state';
import { Palette, Spacing, Text, TOUCH_TARGET, type ControlThemeType } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { Screen } from '@/widgets/Screen';

/**
 * Used for both the picture and the icon, so the row keeps its height whichever is shown.
 */
const PROFILE_SIZE = 72;

/** The name to show: first and last name when both are there, else the user name. */
export function displayName(user: {
  firstName: string | null;
  lastName: string | null;
  username: string | null;
}): string {
  // Both parts must be non-empty: a first name with a null or empty last name gives the user name,
  // not half a name.
  if (user.firstName && user.lastName) return `${user.firstName} ${user.lastName}`;
  return user.username ?? '';
}

const selectUser = (state: RootState) => state.user;
/**
 * Gives a text rather than the farm record, so two reads of an unchanged name are equal even if
 * the record was replaced by a new object.
 */
const selectFarmName = (state: RootState) => nameOf(getActiveFarm(state).name);
const selectPlanName = (state: RootState) => nameOf(getActivePlan(state).name);

/**
 * Records come from servers and are only loosely typed. A missing name or one that is not text
 * becomes empty, which the rows below replace with their "No active" text.
 */
function nameOf(name: unknown): string {
  return typeof name === 'string' ? name : '';
}

/** Who is signed in, the active farm and plan, and the way out. */
export function Account({ navigation }: TabScreenProps<'Account'>) {
  const t = useT();
  const theme = useTheme<ControlThemeType>();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const farmName = useAppSelector(selectFarmName);
  const planName = useAppSelector(selectPlanName);
  const name = displayName(user);

  const signOut = () => {
    // The push service forgets this device in the background; sign-out does not wait for it.
    deletePushToken().catch((error: unknown) => {
      // The failure ends here as a warning; without the catch it would be an unhandled promise
      // rejection.
      console.warn('The push token could not be deleted', error);
    });
    // Runs in the same press, while the deletion may still be under way, so a slow or failing push
    // service cannot keep the user signed in.
    dispatch(handleSignout());
  };

  // A null or empty avatarUrl gives the icon. The picture is kept from screen readers, as the name
  // beside it says the same. The rows use || rather than ??, because a missing name arrives as an
  // empty text and not as null. The footer stands outside the ScrollView, so the logout button
  // stays in place while the content scrolls.
  return (
    <Screen testID="account">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.section, styles.profile]}>
          {user.avatarUrl ? (
            <Image
              source={{ uri: user.avatarUrl }}
              style={styles.avatar}
              accessibilityIgnoresInvertColors
              accessible={false}
              testID="account-avatar"
            />
          ) : (
            <Icon
              name="account-circle"
              size={PROFILE_SIZE}
              color={theme.colors.placeholder}
              testID="account-avatar-icon"
            />
          )}
          <Text h5 style={styles.name} testID="account-name">
            {name}
          </Text>
        </View>
        <Divider />
        <Section
          heading={t('Active Farm')}
          // Fixed texts, the same in every language.
          value={farmName || 'No active farm'}
          onPress={() => openPicker(navigation, 'farm')}
          testID="account-farm"
        />
        <Divider />
        <Section
          heading={t('Active plan')}
          value={planName || 'No active plan'}
          onPress={() => openPicker(navigation, 'plan')}
          testID="account-plan"
        />
        <Divider />
      </ScrollView>
      <View style={styles.footer}>
        <Button
          mode="text"
          textColor={Palette.errorText}
          onPress={signOut}
          contentStyle={styles.logout}
          accessibilityLabel={t('Logout')}
          testID="sign-out"
        >
          {t('Logout')}
        </Button>
      </View>
    </Screen>
  );
}

/**
 * A row that acts as one button. Its label joins heading and value, as in "Active plan: No active
 * plan", so a screen reader speaks both at once. The value's test id is derived from the row's:
 * "account-farm" gives "account-farm-name".
 */
function Section({
  heading,
  value,
  onPress,
  testID,
}: {
  heading: string;
  /**
   * Shown as it is; the caller has already filled in the text for a missing name.
   */
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${heading}: ${value}`}
      style={({ pressed }) => [styles.section, pressed && styles.pressed]}
      testID={testID}
    >
      <Text h5>{heading}</Text>
      <Text style={styles.value} testID={`${testID}-name`}>
        {value}
      </Text>
    </Pressable>
  );
}

/**
 * The avatar's radius is half its size, 72 / 2 = 36, which makes the square a circle. The name
 * needs flexShrink because React Native does not shrink items by default: a long name would run
 * past the edge instead of wrapping beside the picture.
 */
const styles = StyleSheet.create({
  content: { gap: Spacing.xl, paddingVertical: Spacing.xl },
  section: { padding: Spacing.xl, width: '100%', alignItems: 'flex-start' },
  profile: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: PROFILE_SIZE, height: PROFILE_SIZE, borderRadius: PROFILE_SIZE / 2 },
  name: { marginLeft: Spacing.l, flexShrink: 1 },
  value: { color: Palette.text },
  pressed: { opacity: 0.6 },
  footer: { alignItems: 'flex-end', padding: Spacing.l },
  logout: { minHeight: TOUCH_TARGET, minWidth: 2 * TOUCH_TARGET },
});
