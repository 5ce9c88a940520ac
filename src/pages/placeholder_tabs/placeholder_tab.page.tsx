/*
 * Lays out one tab's "coming soon" screen: a settings button, a title, a notice and a picture in
 * the body, and a language button at the bottom. The caller supplies the texts, the picture and
 * the settings action, so this page knows nothing about routing. The only state it changes itself
 * is the user's language code, which the bottom button sets through the user notifier.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import {
  LumoraCircularIconButton,
  LumoraOutlinedButton,
} from '../../widgets/lumora_buttons/lumora_buttons';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { useNotifier } from '../../state/hooks';
import { userInfoProvider } from '../../state/user.state';
import { EdgeInsets } from '../../widgets/lumora_page/edge_insets';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';
import { settingsIconXml } from './settings_icon';

/**
 * `title` and `text` are drawn as they come in, apart from the upper case, so the caller has to
 * localize them first.
 */
export interface PlaceholderTabPageProps {
  /** Shown in upper case. */
  title: string;
  /** The notice under "Coming soon". */
  text: string;
  /** An image of the app's assets. */
  picture: ImageSourcePropType;
  /** The root path of the tab that shows the page. */
  tabPath: string;
  /** Opens the settings for this tab. */
  onOpenSettings: () => void;
}

/** What a tab shows while its content exists in German only and the app speaks another language. */
export function PlaceholderTabPage({
  title,
  text,
  picture,
  onOpenSettings,
}: PlaceholderTabPageProps) {
  const l10n = useAppLocalizations();
  // Used only by the bottom button, which sets the code to 'de'. The page does not navigate
  // afterwards; whatever follows the switch depends on the code that reads the user's language.
  const user = useNotifier(userInfoProvider);
  const { gx, gy, size } = useLayoutAdapter();
  // These are the themed text styles, looked up by name with `styles.style(...)`; the static view
  // styles are in `layout` below.
  const styles = useExtendedTextTheme();
  return (
    <LumoraPage
      testID="placeholder-tab-page"
      backgroundColor={AppTheme.colorBackgroundWhitish}
      showAppBar={false}
      bodyPadding={EdgeInsets.zero}
      bottomPadding={EdgeInsets.zero}
      safeArea
      body={
        <View style={layout.column}>
          <View style={[layout.settingsRow, { marginTop: gy, paddingHorizontal: gx }]}>
            <LumoraCircularIconButton
              accessibilityLabel={inline(l10n, 'Settings', 'Einstellungen')}
              icon={settingsIconXml}
              iconSizeFactor={3.5}
              iconColor={AppTheme.colorPrimaryHighlight}
              backgroundColor="transparent"
              onPressed={onOpenSettings}
            />
          </View>
          <Text
            style={[
              styles.style('subtitle3'),
              layout.centred,
              { marginTop: gy, color: AppTheme.colorPrimaryHighlight },
            ]}
          >
            {title.toUpperCase()}
          </Text>
          <Text style={[styles.style('displayLarge'), layout.centred, { marginTop: 1.5 * gy }]}>
            {inline(l10n, 'Coming soon', 'Kommt bald')}
          </Text>
          <Text
            style={[
              styles.style('bodyLarge'),
              layout.centred,
              { marginTop: 3 * gy, paddingHorizontal: 3 * gx },
            ]}
          >
            {text}
          </Text>
          <Image
            accessibilityIgnoresInvertColors
            source={picture}
            resizeMode="contain"
            style={[layout.picture, { marginTop: 2 * gy, width: size.width }]}
          />
        </View>
      }
      bottom={
        <View style={{ padding: 2 * gx }}>
          <LumoraOutlinedButton onPressed={() => user.setLanguageCode('de')}>
            Switch language
          </LumoraOutlinedButton>
        </View>
      }
    />
  );
}

/**
 * The column centres its children instead of stretching them. The settings row therefore stretches
 * itself, or `flex-end` would have no free width to push the button across, and the picture gets
 * its width from the screen size. With `flex: 1` the picture takes the height the texts leave, and
 * `contain` keeps its proportions within that box.
 */
const layout = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  settingsRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  centred: { textAlign: 'center' },
  picture: { flex: 1 },
});
