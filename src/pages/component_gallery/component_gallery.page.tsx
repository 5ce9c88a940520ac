/*
 * Shows the entries of `gallerySections` one below another in a scrolling page, with a language
 * switch on top. The chosen language lives in this component's state and is handed to a nested
 * `LocalizationsScope`, so only the sections below the switch follow it. The page heading is fixed
 * English text, and a new component is added through `gallerySections`, not here.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations, LocalizationsScope } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { Paths } from '../../routing/paths';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { EdgeInsets } from '../../widgets/lumora_page/edge_insets';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';
import { gallerySections } from './gallery_sections';

/**
 * `as const` keeps the codes as literal types, so `LanguageCode` below is `'de' | 'en'`. A further
 * entry adds both a radio button and a member of that type, and the nested scope has to accept it
 * as a locale.
 */
const languages = [
  { code: 'de', label: 'Deutsch' },
  { code: 'en', label: 'English' },
] as const;

type LanguageCode = (typeof languages)[number]['code'];

/**
 * Every component of the kit in its states, for developers and the browser screenshot tests.
 * The components below the language switch see the chosen language, whatever the app's own is.
 */
export function ComponentGalleryPage() {
  // Falls back to German when no localisations are available above this page.
  const appLanguage = useAppLocalizations()?.localeName ?? 'de';
  // The app's language is only the starting value: a later change of it does not move the switch.
  // The language is also part of each section's key, so choosing another one mounts the sections
  // anew and drops the state they held.
  const [language, setLanguage] = useState<LanguageCode>(appLanguage);
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  // The page's own body padding is zero because the scroll view pads its content instead, which
  // lets the scrolling area reach the page's edges.
  return (
    <LumoraPage
      testID="component-gallery"
      showAppBar={false}
      safeArea
      bodyPadding={EdgeInsets.zero}
      backgroundColor={AppTheme.colorBackgroundWhitish}
      body={
        <ScrollView
          testID="component-gallery-scroll"
          contentContainerStyle={{ paddingHorizontal: gx, paddingVertical: 2 * gy }}
        >
          <Text accessibilityRole="header" style={text.style('displayMedium')}>
            Component gallery
          </Text>
          <View style={[styles.row, { marginVertical: 2 * gy, gap: 2 * gx }]}>
            {languages.map(({ code, label }) => (
              <Pressable
                key={code}
                role="radio"
                aria-label={label}
                aria-checked={code === language}
                onPress={() => setLanguage(code)}
                style={[
                  styles.choice,
                  { paddingHorizontal: 2 * gx, paddingVertical: gy },
                  code === language ? styles.chosen : null,
                ]}
              >
                <Text
                  style={[
                    text.style('button2'),
                    { color: code === language ? AppTheme.colorWhite : AppTheme.colorHeading },
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            ))}
          </View>
          <LocalizationsScope locale={language}>
            {gallerySections.map(({ id, title, Body }) => (
              <View key={`${language}-${id}`} testID={`gallery-section-${id}`}>
                <Text
                  accessibilityRole="header"
                  aria-level={2}
                  style={[text.style('headlineMedium'), { marginTop: 2 * gy, marginBottom: gy }]}
                >
                  {title}
                </Text>
                <Body />
              </View>
            ))}
          </LocalizationsScope>
        </ScrollView>
      }
    />
  );
}

ComponentGalleryPage.path = Paths.componentGallery;

/**
 * `chosen` changes just the background. It uses the same colour as the border in `choice`, so the
 * selected button looks evenly filled and keeps its size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  choice: {
    borderRadius: 100,
    borderWidth: 1,
    borderColor: AppTheme.colorPrimaryHighlight,
  },
  chosen: { backgroundColor: AppTheme.colorPrimaryHighlight },
});
