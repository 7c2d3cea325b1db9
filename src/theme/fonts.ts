import { Inter_100Thin } from '@expo-google-fonts/inter/100Thin';
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

// The names under which the styles ask for the fonts.
export const APP_FONTS = {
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
 * True once the app's fonts are loaded, or once loading them failed: the texts then fall back to
 * the system font rather than keeping the app from starting.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  useEffect(() => {
    if (error) console.warn('Could not load the app fonts', error);
  }, [error]);
  return loaded || error != null;
}
