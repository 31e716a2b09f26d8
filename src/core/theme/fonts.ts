import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { useFonts } from 'expo-font';

// Inter ships with the app, one file per weight. Android picks a face by family name only,
// so every weight is its own family, and text styles name the family instead of setting
// `fontWeight` (which would make Android or the browser thicken an already bold face).

export type InterWeight = 400 | 500 | 600 | 700 | 800 | 900;

const families: Readonly<Record<InterWeight, string>> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
  800: 'Inter_800ExtraBold',
  900: 'Inter_900Black',
};

const fontFiles = {
  [families[400]]: Inter_400Regular,
  [families[500]]: Inter_500Medium,
  [families[600]]: Inter_600SemiBold,
  [families[700]]: Inter_700Bold,
  [families[800]]: Inter_800ExtraBold,
  [families[900]]: Inter_900Black,
};

/** The font family of Inter at `weight`. */
export function interFamily(weight: InterWeight): string {
  return families[weight];
}

/** The style fragment that draws text in Inter at `weight`. */
export function inter(weight: InterWeight): { fontFamily: string } {
  return { fontFamily: families[weight] };
}

/** Loads the Inter weights; `[loaded, error]`. The root view waits for either. */
export function useInterFonts(): [boolean, Error | null] {
  return useFonts(fontFiles);
}
