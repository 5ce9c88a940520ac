import { Pressable, StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppLocalizations, inline } from '../../l10n/app_localizations';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AppTheme } from '../../theme/app_theme';
import { buttonIcons } from './button_icons';

/** The platform's small floating button: 40 logical pixels across unless its icon needs more. */
const smallButtonSize = 40;

export interface LumoraCircularIconButtonProps {
  /** SVG markup drawn in `currentColor` (see `buttonIcons`). */
  icon: string;
  onPressed: () => void;
  /** The icon's size in horizontal units. */
  iconSizeFactor: number;
  iconColor: string;
  backgroundColor: string;
  /** What the button does, for screen readers (the icon has no text). */
  accessibilityLabel: string;
  testID?: string;
}

/** A small round flat button holding one icon. */
export function LumoraCircularIconButton({
  icon,
  onPressed,
  iconSizeFactor,
  iconColor,
  backgroundColor,
  accessibilityLabel,
  testID,
}: LumoraCircularIconButtonProps) {
  const { gx } = useLayoutAdapter();
  const iconSize = iconSizeFactor * gx;
  const size = Math.max(smallButtonSize, iconSize + 16);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPressed}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: true }}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2, backgroundColor },
        pressed ? styles.pressed : null,
      ]}
    >
      <SvgXml xml={icon} width={iconSize} height={iconSize} color={iconColor} />
    </Pressable>
  );
}

type PresetProps = { onPressed: () => void; testID?: string };

function useLabel(en: string, de: string): string {
  return inline(AppLocalizations.of(), en, de);
}

/** Round buttons that move between pages. */
export const LumoraCircularIconNavigationButton = {
  back: function LumoraCircularIconNavigationBack({ onPressed, testID }: PresetProps) {
    return (
      <LumoraCircularIconButton
        icon={buttonIcons.arrowBack}
        iconSizeFactor={3}
        iconColor={AppTheme.colorHeading}
        backgroundColor={AppTheme.colorWhite}
        accessibilityLabel={useLabel('Back', 'Zurück')}
        onPressed={onPressed}
        testID={testID}
      />
    );
  },
};

/** Round buttons of the players. */
export const LumoraCircularIconActionButton = {
  play: function LumoraCircularIconActionPlay({ onPressed, testID }: PresetProps) {
    return (
      <LumoraCircularIconButton
        icon={buttonIcons.play}
        iconSizeFactor={3}
        iconColor={AppTheme.colorBackgroundWhitish}
        backgroundColor={AppTheme.colorPrimaryHighlight}
        accessibilityLabel={useLabel('Play', 'Abspielen')}
        onPressed={onPressed}
        testID={testID}
      />
    );
  },
  pause: function LumoraCircularIconActionPause({ onPressed, testID }: PresetProps) {
    return (
      <LumoraCircularIconButton
        icon={buttonIcons.pause}
        iconSizeFactor={3}
        iconColor={AppTheme.colorBackgroundWhitish}
        backgroundColor={AppTheme.colorPrimaryHighlight}
        accessibilityLabel={useLabel('Pause', 'Pausieren')}
        onPressed={onPressed}
        testID={testID}
      />
    );
  },
};

const navigationIconColor = 'rgba(0, 0, 0, 0.87)';

function RoundNavigationButton({
  icon,
  label,
  onPressed,
  testID,
}: PresetProps & { icon: string; label: string }) {
  return (
    <LumoraCircularIconButton
      icon={icon}
      iconSizeFactor={3}
      iconColor={navigationIconColor}
      backgroundColor={AppTheme.colorWhite}
      accessibilityLabel={label}
      onPressed={onPressed}
      testID={testID}
    />
  );
}

/** The white round back button of app bars. */
export function LumoraBackButton(props: PresetProps) {
  return (
    <RoundNavigationButton
      icon={buttonIcons.arrowBack}
      label={useLabel('Back', 'Zurück')}
      {...props}
    />
  );
}

/** The white round close button of sheets and full-screen pages. */
export function LumoraCloseButton(props: PresetProps) {
  return (
    <RoundNavigationButton
      icon={buttonIcons.close}
      label={useLabel('Close', 'Schließen')}
      {...props}
    />
  );
}

/** The white round button that folds a full-screen player down. */
export function LumoraCollapseButton(props: PresetProps) {
  return (
    <RoundNavigationButton
      icon={buttonIcons.expandMore}
      label={useLabel('Collapse', 'Einklappen')}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
