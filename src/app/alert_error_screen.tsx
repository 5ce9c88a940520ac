import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { inline } from '../l10n/app_localizations';
import { LocalizationsScope, useAppLocalizations } from '../l10n/localizations_scope';
import { deviceLocale as platformLocale, type DeviceLocale } from '../platform/locale';
import { AppTheme } from '../theme/app_theme';

// The toolkit's default body-large style: the failure screen does not use the app's theme.
const bodyLarge = { fontSize: 16, lineHeight: 24 };

/**
 * The root after a failed start-up: the device's language (German for any language the app does
 * not speak) and `Home`, which tells the user to try again later. Nothing else of the app runs.
 */
export function AlertErrorScreen({
  deviceLocale = platformLocale,
}: {
  deviceLocale?: DeviceLocale;
}) {
  const locale = deviceLocale.localeName().split('_')[0];
  return (
    <LocalizationsScope locale={locale}>
      <Home />
    </LocalizationsScope>
  );
}

/** An empty page whose dialog opens right after the first build and closes on a tap outside. */
export function Home() {
  const l10n = useAppLocalizations();
  const [open, setOpen] = useState(false);
  useEffect(() => {
    queueMicrotask(() => setOpen(true));
  }, []);
  return (
    <View style={styles.page} testID="alert-error-home">
      <Text>{''}</Text>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.barrier}
          onPress={() => setOpen(false)}
          accessibilityLabel="dismiss"
          testID="alert-error-barrier"
        >
          <Pressable style={styles.dialog} accessibilityRole="alert">
            <Text style={styles.title}>{inline(l10n, 'Oops', 'Hoppla')}</Text>
            <Text style={bodyLarge}>
              {inline(
                l10n,
                'Something is wrong, please try again later',
                'Da ist etwas schiefgelaufen. Bitte versuchen Sie es später noch einmal',
              )}
            </Text>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colorBackgroundYellowish,
  },
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    padding: 40,
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 24,
    maxWidth: 560,
    elevation: 24,
  },
  title: { fontSize: 20, lineHeight: 28, fontWeight: '500', textAlign: 'center', marginBottom: 16 },
});
