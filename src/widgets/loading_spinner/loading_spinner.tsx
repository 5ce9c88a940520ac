/*
 * Draws a looping Lottie animation, built for the given kind and colour, in a fixed square box
 * that screen readers meet as one labelled progress indicator.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { AppLocalizations, inline } from '../../l10n/app_localizations';
import { LottieView } from '../../platform/lottie';
import { spinnerAnimation } from './spinner_animations';
import type { SpinnerKinds } from './spinner_kinds';

export interface LoadingSpinnerProps {
  /** Width and height in logical pixels. */
  size: number;
  /** "#RRGGBB". */
  color: string;
  kind: SpinnerKinds;
  testID?: string;
}

/** The kit's one animated waiting mark, looping in its kind's drawing. */
export function LoadingSpinner({ size, color, kind, testID }: LoadingSpinnerProps) {
  const label = inline(AppLocalizations.of(), 'Loading', 'Wird geladen');
  // Building makes a new document on each call; the memo keeps the same object while kind and
  // colour stay, so a parent's re-render does not hand the player a new source.
  const source = useMemo(() => spinnerAnimation(kind, color), [kind, color]);
  const box = { width: size, height: size };
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={box}
    >
      <LottieView source={source} autoPlay loop style={box} webStyle={box} />
    </View>
  );
}
