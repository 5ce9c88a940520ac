import { loadAsync } from 'expo-font';

/**
 * The font files shipped with the app, by the name each is loaded under. Only these four faces
 * are required, so the bundle carries no other weight of the family. Tests never load this module:
 * jest does not transform assets inside node_modules.
 */
export const appFonts: Record<string, number> = {
  Poppins_300Light: require('@expo-google-fonts/poppins/300Light/Poppins_300Light.ttf'),
  Poppins_400Regular: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  Poppins_500Medium: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
  Poppins_600SemiBold: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
};

/** Loads the app's fonts; the root waits for this before it renders. */
export async function loadAppFonts(): Promise<void> {
  await loadAsync(appFonts);
}
