import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';

/** The white label chip with an icon that cards show in their top-left corner. */
export function LumoraIconNamedTagStatic({ icon, label }: { icon: ReactNode; label: string }) {
  const { gx } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  return (
    <View testID="named-tag" style={[styles.chip, { paddingHorizontal: gx }]}>
      {/* the label names the kind already: the picture is decoration beside it */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        {icon}
      </View>
      <Text style={[text.style('button3'), styles.label, { marginRight: gx }]}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 100,
    backgroundColor: AppTheme.colorWhite,
  },
  label: { textAlign: 'center' },
});
