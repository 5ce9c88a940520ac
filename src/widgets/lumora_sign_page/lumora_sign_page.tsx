import type { ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from '../svg_xml/svg_xml';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { useRouter } from '../../routing/view/router_context';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LumoraBackButton } from '../lumora_buttons/lumora_circular_icon_button';
import { LumoraElevatedButton } from '../lumora_buttons/lumora_elevated_button';
import type { FormKey } from '../lumora_form/form_key';
import { LumoraPage } from '../lumora_page/lumora_page';
import { svgAssets } from '../lumora_squared_icon/svg_assets';

const logoAsset = 'assets/svg/Lumora_logo.svg';

export interface LumoraSignPageProps {
  title?: string;
  /** Left out, with its space, when absent. */
  subtitle?: string;
  /** Drawn in a box of 16 by 15 units; the product logo by default. */
  logo?: ReactNode;
  buttonText?: string;
  /** The form below the titles. */
  body: ReactNode;
  /** Right above the button (a consent text, a link). */
  aboveButton?: ReactNode;
  buttonEnabled: boolean;
  formKey?: FormKey;
  onPressed: () => void;
  onPressedDisabled?: () => void;
  testID?: string;
}

/** The product logo as the sign pages show it. */
export function LumoraLogo() {
  const { gx, gy } = useLayoutAdapter();
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Lumora logo">
      <SvgXml xml={svgAssets[logoAsset]} width={16 * gx} height={15 * gy} />
    </View>
  );
}

/**
 * The frame of the login, sign-up and password pages: logo, titles and form scroll above one
 * large button. A tap on free space closes the keyboard, as on any form.
 */
export function LumoraSignPage({
  title = '',
  subtitle,
  logo,
  buttonText = '',
  body,
  aboveButton,
  buttonEnabled,
  formKey,
  onPressed,
  onPressedDisabled,
  testID,
}: LumoraSignPageProps) {
  const router = useRouter();
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  const gap = <View style={{ height: 2 * gy }} />;
  return (
    // a touch responder, not a pressable: on the web a pressable is a tab stop
    <View
      testID={testID}
      style={styles.catcher}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      <LumoraPage
        showAppBar
        leading={<LumoraBackButton onPressed={() => router.closeTopPage()} />}
        backgroundColor={AppTheme.colorBackgroundYellowish}
        resizeForKeyboard
        safeArea
        body={
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.column}
            showsVerticalScrollIndicator={false}
          >
            <View style={[styles.logo, { width: 16 * gx, height: 15 * gy }]}>
              {logo ?? <LumoraLogo />}
            </View>
            {gap}
            <Text accessibilityRole="header" style={[text.displayLarge, styles.centred]}>
              {title}
            </Text>
            {gap}
            {subtitle !== undefined ? (
              <>
                <Text style={[text.titleMedium, styles.centred]}>{subtitle}</Text>
                {gap}
              </>
            ) : null}
            {body}
          </ScrollView>
        }
        bottom={
          <View>
            {aboveButton}
            <LumoraElevatedButton
              enabled={buttonEnabled}
              formKey={formKey}
              onPressed={onPressed}
              onPressedDisabled={onPressedDisabled}
            >
              {buttonText}
            </LumoraElevatedButton>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  catcher: { flex: 1, cursor: 'auto' },
  column: { alignItems: 'stretch' },
  logo: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
