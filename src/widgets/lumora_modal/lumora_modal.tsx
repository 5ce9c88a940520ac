import { Image, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppLocalizations, inline } from '../../l10n/app_localizations';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { EdgeInsets } from '../lumora_page/edge_insets';
import { LumoraPage } from '../lumora_page/lumora_page';
import type { ModalSheets } from '../modal_bottom_sheet/modal_sheets';
import { LumoraCloseButton } from '../lumora_buttons/lumora_circular_icon_button';
import { LumoraElevatedButton } from '../lumora_buttons/lumora_elevated_button';
import { appImages } from '../app_images/app_images';

export interface LumoraModalProps {
  /** Runs after the sheet has closed through its button. */
  onPress: () => void;
  subtitle: string;
  title: string;
  /** Path of a picture asset shown between title and subtitle. */
  icon?: string;
  /** Absent: "Try again" in the active language. */
  buttonText?: string;
  showExitButton?: boolean;
  titleStyle?: TextStyle;
  subtitleStyle?: TextStyle;
  /** Height of the sheet's content in pixels; absent: 80 % of the screen height. */
  height?: number;
  /** Closes the sheet that shows this view; false when it was closed already. */
  close: () => boolean;
}

export interface LumoraModalShowOptions {
  height?: number;
  icon?: string;
  isDismissible?: boolean;
  navigationBarButtonText?: string;
  showExitButton?: boolean;
  titleTextStyle?: TextStyle;
  subtitleTextStyle?: TextStyle;
}

/** The app's notice sheet: close button, title, picture, subtitle and one button. */
export function LumoraModal({
  onPress,
  subtitle,
  title,
  icon,
  buttonText,
  showExitButton = true,
  titleStyle,
  subtitleStyle,
  height,
  close,
}: LumoraModalProps) {
  const layout = useLayoutAdapter();
  const text = useExtendedTextTheme();
  const l10n = AppLocalizations.of();
  const { gx, gy } = layout;
  const picture = icon === undefined ? undefined : appImages[icon];
  const label = buttonText ?? inline(l10n, 'Try again', 'Erneut versuchen');
  return (
    <View style={{ height: height ?? layout.gyPercentage(0.8) }}>
      <LumoraPage
        showAppBar={false}
        safeArea
        bodyPadding={EdgeInsets.zero}
        body={
          <ScrollView contentContainerStyle={{ paddingHorizontal: 2 * gx }}>
            <View style={{ height: 2 * gy }} />
            {showExitButton ? (
              <View style={styles.exitRow}>
                <LumoraCloseButton onPressed={() => close()} />
              </View>
            ) : null}
            <View style={{ height: 3 * gy }} />
            <Text
              accessibilityRole="header"
              style={[text.displayLarge, styles.centred, titleStyle]}
            >
              {title}
            </Text>
            <View style={{ height: 2 * gy }} />
            {icon !== undefined ? (
              <>
                <Image
                  source={picture ?? { uri: icon }}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                  style={{
                    width: layout.size.width,
                    height: 30 * gx,
                    marginHorizontal: -2 * gx,
                  }}
                />
                <View style={{ height: 2 * gy }} />
              </>
            ) : null}
            <Text style={[text.titleMedium, styles.centred, subtitleStyle]}>{subtitle}</Text>
          </ScrollView>
        }
        bottom={
          <LumoraElevatedButton
            onPressed={() => {
              if (close()) onPress();
            }}
          >
            {label}
          </LumoraElevatedButton>
        }
      />
    </View>
  );
}

/**
 * Opens the notice sheet and returns at once. The subtitle comes before the title, as every caller
 * passes them. The close button only closes; the main button closes and then runs `onPress`.
 */
LumoraModal.show = function show(
  context: ModalSheets,
  onPress: () => void,
  subtitle: string,
  title: string,
  options: LumoraModalShowOptions = {},
): void {
  let sheet: ReturnType<ModalSheets['open']> | undefined;
  const close = () => (sheet ? context.close(sheet) : false);
  sheet = context.open(
    <LumoraModal
      onPress={onPress}
      subtitle={subtitle}
      title={title}
      icon={options.icon}
      buttonText={options.navigationBarButtonText}
      showExitButton={options.showExitButton}
      titleStyle={options.titleTextStyle}
      subtitleStyle={options.subtitleTextStyle}
      height={options.height}
      close={close}
    />,
    {
      isDismissible: options.isDismissible ?? true,
      topRadius: 15,
      backgroundColor: AppTheme.colorWhite,
      testID: 'lumora-modal',
    },
  );
};

const styles = StyleSheet.create({
  exitRow: { alignItems: 'flex-end' },
  centred: { textAlign: 'center' },
});
