/*
 * Draws the account tab from props alone, without touching the store or navigation: each press
 * goes out through a callback. From top to bottom it shows the profile with the farm server, the
 * rows for the farm and the plan, an optional messages row and the logout button. At most one
 * notice about missing farms or plans appears, under the row it concerns, because a single gap
 * value picks it.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, useTheme } from 'react-native-paper';
import { useT } from '@/i18n';
import { Palette, Spacing, Text, TOUCH_TARGET, type ControlThemeType } from '@/theme';
import { AccountGapNotice, type AccountGap } from '@/widgets/AccountGap';
import { Icon } from '@/widgets/Icon';
import { Screen } from '@/widgets/Screen';

/**
 * Sets the width and height of the picture and the size of the icon that replaces it.
 */
const PROFILE_SIZE = 72;

export interface AccountViewProps {
  /**
   * Null or an empty text shows the icon instead.
   */
  avatarUrl: string | null;
  name: string;
  /**
   * Empty when there is no active farm; the view then puts a translated text in its place. The
   * same goes for planName.
   */
  farmName: string;
  planName: string;
  /** The farm-management server, where the farms and plans are kept. */
  server: string;
  /**
   * "no-farms" puts the notice under the farm row and "no-plans" under the plan row; with another
   * value neither is drawn.
   */
  gap: AccountGap;
  onPickFarm: () => void;
  onPickPlan: () => void;
  onSignOut: () => void;
  /** The kept push messages: how many are unread, and the way to them. */
  unread?: number;
  /**
   * Decides whether the messages row exists: without it the row is left out, whatever unread says.
   */
  onMessages?: () => void;
}

/** Who is signed in, the active farm and plan, and the way out, drawn from props only. */
export function AccountView({
  avatarUrl,
  name,
  farmName,
  planName,
  server,
  gap,
  onPickFarm,
  onPickPlan,
  onSignOut,
  unread = 0,
  onMessages,
}: AccountViewProps) {
  const t = useT();
  const theme = useTheme<ControlThemeType>();

  // The server line stands in one block with the name, so the two move together when the row
  // wraps. The messages row depends on its callback and not on the count, so it stays reachable
  // with 0 unread. Logout sits outside the ScrollView and does not scroll away.
  return (
    <Screen testID="account">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.section, styles.profile]}>
          {avatarUrl ? (
            <Image
              source={{ uri: avatarUrl }}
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
          <View style={styles.name}>
            <Text h5 testID="account-name">
              {name}
            </Text>
            <Text subtitleText style={styles.server} testID="account-server">
              {t('Farm data from {{server}}', { server })}
            </Text>
          </View>
        </View>
        <Divider />
        <Section
          heading={t('Active Farm')}
          // Fixed texts, the same in every language.
          value={farmName || t('No active farm')}
          onPress={onPickFarm}
          testID="account-farm"
        />
        {gap === 'no-farms' ? <AccountGapNotice gap={gap} server={server} /> : null}
        <Divider />
        <Section
          heading={t('Active plan')}
          value={planName || t('No active plan')}
          onPress={onPickPlan}
          testID="account-plan"
        />
        {gap === 'no-plans' ? <AccountGapNotice gap={gap} server={server} /> : null}
        <Divider />
        {onMessages ? (
          <Section
            heading={t('Messages')}
            value={t('Unread: {{count}}', { count: unread })}
            onPress={onMessages}
            testID="account-messages"
          />
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          mode="text"
          textColor={Palette.errorText}
          onPress={onSignOut}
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
 * Serves the farm, plan and messages rows alike. The Pressable carries one label made of heading
 * and value, so the two texts inside are not separate stops for a screen reader. Test ids follow
 * the row: "account-messages" holds "account-messages-name".
 */
function Section({
  heading,
  value,
  onPress,
  testID,
}: {
  heading: string;
  /**
   * Must be ready to show, as an empty text would leave the row blank and its label ending in a
   * colon.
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
 * The name block starts from a width of 160, so it stands beside the picture while the row has
 * room for 72 + 160 = 232 plus the margin; in less it moves to the next line. There flexGrow lets
 * it fill the width, and flexShrink lets long text wrap when even 160 is too much. The logout
 * button is at least one touch target high and two wide.
 */
const styles = StyleSheet.create({
  content: { gap: Spacing.xl, paddingVertical: Spacing.xl },
  section: { padding: Spacing.xl, width: '100%', alignItems: 'flex-start' },
  // The name goes under the picture when the two do not fit side by side (large text).
  profile: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: Spacing.l },
  avatar: { width: PROFILE_SIZE, height: PROFILE_SIZE, borderRadius: PROFILE_SIZE / 2 },
  name: { marginLeft: Spacing.l, flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: Spacing.xs },
  server: { color: Palette.textMuted },
  value: { color: Palette.text },
  pressed: { opacity: 0.6 },
  footer: { alignItems: 'flex-end', padding: Spacing.l },
  logout: { minHeight: TOUCH_TARGET, minWidth: 2 * TOUCH_TARGET },
});
