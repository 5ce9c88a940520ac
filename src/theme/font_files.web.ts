/**
 * The font files shipped with the app, by the name each is loaded under: on the web each is the
 * address of the file. Only these four faces are required, so the build carries no other weight.
 */
export const appFonts: Record<string, string | number> = {
  Poppins_300Light: require('@expo-google-fonts/poppins/300Light/Poppins_300Light.ttf'),
  Poppins_400Regular: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  Poppins_500Medium: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
  Poppins_600SemiBold: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
};

/**
 * Loads the app's fonts; the root waits for this before it renders. The browser's own font
 * loading does what expo-font does here, without its code and its asset layer in the first load;
 * a build whose files come as asset ids instead of addresses leaves it to expo-font.
 */
export async function loadAppFonts(): Promise<void> {
  const entries = Object.entries(appFonts);
  if (entries.some(([, file]) => typeof file !== 'string')) {
    const { loadAsync } = await import('expo-font');
    await loadAsync(appFonts);
    return;
  }
  await Promise.all(
    entries.map(async ([family, file]) => {
      const face = await new FontFace(family, `url("${String(file)}")`).load();
      document.fonts.add(face);
    }),
  );
}
