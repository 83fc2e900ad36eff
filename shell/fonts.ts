// Each face from its own module: the packages' index would ship every face of both families.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { PlayfairDisplay_700Bold_Italic } from '@expo-google-fonts/playfair-display/700Bold_Italic';
import { loadAsync } from 'expo-font';

/** The app's faces, by the family names its styles use. */
export const FACES = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  PlayfairDisplay_700Bold,
  PlayfairDisplay_700Bold_Italic,
};

/**
 * Starts loading the faces, before the root layout asks for them: they load while the rest of the
 * app is evaluated, and the layout's first draw finds them loaded instead of drawing again once
 * they are. A failure is the layout's to see (it goes on in the system font).
 */
export function loadFaces(): void {
  loadAsync(FACES).catch(() => undefined);
}
