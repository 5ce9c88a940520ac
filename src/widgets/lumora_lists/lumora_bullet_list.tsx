/*
 * Lays out one row per text, a check mark followed by the text, with spacing taken from the layout
 * units; an empty list renders nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LumoraIconBaseView } from '../lumora_squared_icon/lumora_icon_base.view';
import { LumoraIconBase } from '../lumora_squared_icon/lumora_squared_icon';

/**
 * Nothing in it depends on props, so all rows and lists share this one object.
 */
const checkMark = new LumoraIconBase({
  assetPath: 'assets/svg/check_requirement.svg',
  semanticsLabel: 'Check',
  widthFactor: 3,
  heightFactor: 3,
});

/** Texts with a check mark before each (password rules, help texts in sheets). */
export function LumoraBulletList({ texts }: { texts: readonly (string | null | undefined)[] }) {
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  const body = text.style('bodyLarge');
  // Comes after the hooks, which React needs in the same order on every render, also when a list
  // changes between empty and filled.
  if (texts.length === 0) return null;
  return (
    <View style={styles.box} testID="bullet-list">
      {texts.map((entry, index) => (
        <View key={index} style={[styles.row, { marginBottom: 2 * gy }]}>
          <LumoraIconBaseView icon={checkMark} />
          <Text style={[body, styles.text, { marginLeft: gx, lineHeight: body.fontSize * 1.2 }]}>
            {entry ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The text takes the width left beside the mark and wraps there; aligning rows at the top keeps
 * the mark by the first line.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'flex-start', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  text: { flex: 1, textAlign: 'left' },
});
