import { Inter_100Thin } from '@expo-google-fonts/inter/100Thin';
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';

/** Every font the app ships, under the name by which the styles ask for it. */
export const SHIPPED_FONTS: Readonly<Record<string, number>> = {
  'Poppins-Black': Poppins_900Black,
  'Poppins-ExtraBold': Poppins_800ExtraBold,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'Poppins-Medium': Poppins_500Medium,
  'Inter-Regular': Inter_400Regular,
  'Inter-Medium': Inter_500Medium,
  'Inter-Light': Inter_300Light,
  'Inter-Thin': Inter_100Thin,
};

/**
 * Whether the first screen waits for the fonts (at most `FONT_WAIT_MS`). On a phone they are
 * files of the app, loaded in a moment, and a text drawn before its font is registered keeps the
 * system font until it is drawn again.
 */
export const FIRST_SCREEN_WAITS_FOR_FONTS = true;

/** Icon fonts loaded with the text fonts: none on a phone, where the icon set loads its own. */
export const ICON_FONTS: Readonly<Record<string, { file: number; testString: string }>> = {};
