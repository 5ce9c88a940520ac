import { StyleSheet, Text, View } from 'react-native';

import { AppLocalizations, inline } from '../../l10n/app_localizations';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LumoraProgressBar } from '../lumora_progress_bar/lumora_progress_bar';
import type { CourseProgress } from './course_progress';

/** "99% complete": the whole percentage, never rounded up to a finish that is not there. */
export function progressText(progress: CourseProgress, l10n: AppLocalizations | undefined): string {
  // the small allowance keeps 0.57 from reading as 56.999…
  const percent = Math.trunc(progress.value * 100 + 1e-9);
  return `${percent}% ${inline(l10n, 'complete', 'abgeschlossen')}`;
}

/** A course's progress bar with its completed percentage below, aligned right. */
export function LumoraProgressCourse({ progress }: { progress: CourseProgress }) {
  const l10n = AppLocalizations.of();
  const text = useExtendedTextTheme();
  return (
    <View style={styles.column} testID="progress-course">
      <LumoraProgressBar progress={progress.value} />
      <Text style={[text.style('subtitle4'), styles.right]}>{progressText(progress, l10n)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'flex-start' },
  right: { textAlign: 'right' },
});
