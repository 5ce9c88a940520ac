import { Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from '../svg_xml/svg_xml';

import { AppLocalizations, inline } from '../../l10n/app_localizations';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AppTheme } from '../../theme/app_theme';
import { touchTarget } from '../accessibility/touch_target';
import { ownPressTarget } from '../press_target/own_press_target';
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
  const { hitSlop, touchStyle } = touchTarget(size, size);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPressed}
      hitSlop={hitSlop}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: true }}
      style={[touchStyle, ownPressTarget]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.button,
            { width: size, height: size, borderRadius: size / 2, backgroundColor },
            pressed ? styles.pressed : null,
          ]}
        >
          <SvgXml xml={icon} width={iconSize} height={iconSize} color={iconColor} />
        </View>
      )}
    </Pressable>
  );
}

type PresetProps = { onPressed: () => void; testID?: string };

interface Preset {
  icon: string;
  iconColor: string;
  backgroundColor: string;
  /** The screen-reader label in English and German. */
  label: readonly [en: string, de: string];
}

/** A round button whose look is fixed; it takes only its action. */
function preset(name: string, { icon, iconColor, backgroundColor, label }: Preset) {
  function PresetButton({ onPressed, testID }: PresetProps) {
    return (
      <LumoraCircularIconButton
        icon={icon}
        iconSizeFactor={3}
        iconColor={iconColor}
        backgroundColor={backgroundColor}
        accessibilityLabel={inline(AppLocalizations.of(), label[0], label[1])}
        onPressed={onPressed}
        testID={testID}
      />
    );
  }
  PresetButton.displayName = name;
  return PresetButton;
}

const onWhite = { iconColor: AppTheme.colorHeading, backgroundColor: AppTheme.colorWhite };
const onPurple = {
  iconColor: AppTheme.colorBackgroundWhitish,
  backgroundColor: AppTheme.colorPrimaryHighlight,
};
/** The page navigation buttons draw their glyph in black at 87 % opacity. */
const navigation = { iconColor: 'rgba(0, 0, 0, 0.87)', backgroundColor: AppTheme.colorWhite };

/** Round buttons that move between pages. */
export const LumoraCircularIconNavigationButton = {
  back: preset('LumoraCircularIconNavigationButton.back', {
    icon: buttonIcons.arrowBack,
    ...onWhite,
    label: ['Back', 'Zurück'],
  }),
};

/** Round buttons of the players. */
export const LumoraCircularIconActionButton = {
  play: preset('LumoraCircularIconActionButton.play', {
    icon: buttonIcons.play,
    ...onPurple,
    label: ['Play', 'Abspielen'],
  }),
  pause: preset('LumoraCircularIconActionButton.pause', {
    icon: buttonIcons.pause,
    ...onPurple,
    label: ['Pause', 'Pausieren'],
  }),
};

/** The white round back button of app bars. */
export const LumoraBackButton = preset('LumoraBackButton', {
  icon: buttonIcons.arrowBack,
  ...navigation,
  label: ['Back', 'Zurück'],
});

/** The white round close button of sheets and full-screen pages. */
export const LumoraCloseButton = preset('LumoraCloseButton', {
  icon: buttonIcons.close,
  ...navigation,
  label: ['Close', 'Schließen'],
});

/** The white round button that folds a full-screen player down. */
export const LumoraCollapseButton = preset('LumoraCollapseButton', {
  icon: buttonIcons.expandMore,
  ...navigation,
  label: ['Collapse', 'Einklappen'],
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
