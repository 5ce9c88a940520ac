import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LoadingSpinner } from '../loading_spinner/loading_spinner';
import { SpinnerKinds } from '../loading_spinner/spinner_kinds';
import type { ModalSheet, ModalSheets } from '../modal_bottom_sheet/modal_sheets';

/** The highest a bottom sheet grows by itself: nine sixteenths of the screen. */
const sheetHeightShare = 9 / 16;

/** The handle of an open waiting sheet: closing it removes this sheet and nothing else. */
export interface LoadingSheetHandle {
  close(): void;
  readonly isOpen: boolean;
}

/** The waiting view of account requests: a pumping heart over one line of what is being done. */
export function SignUpLoadingPage({ text = '' }: { text?: string }) {
  const { gx, gy } = useLayoutAdapter();
  const styles = useExtendedTextTheme();
  return (
    <View
      testID="sign-up-loading-page"
      style={[layout.area, { paddingHorizontal: 6 * gx }]}
      accessibilityLiveRegion="polite"
    >
      <LoadingSpinner
        kind={SpinnerKinds.pumpingHeart}
        size={15 * gy}
        color={AppTheme.colorPrimaryHighlight}
      />
      <View style={{ height: 5 * gx }} />
      <Text style={[styles.displayMedium, layout.centred]}>{text}</Text>
    </View>
  );
}

function LoadingSheetContent({ text }: { text: string }) {
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height * sheetHeightShare }}>
      <SignUpLoadingPage text={text} />
    </View>
  );
}

/**
 * Opens the waiting view as a bottom sheet and returns at once. The caller closes it through the
 * handle when its request has ended: whatever else was opened or closed meanwhile (another sheet,
 * a page, the user dismissing this one) is left alone.
 */
SignUpLoadingPage.showLoadingPage = function showLoadingPage(
  sheets: ModalSheets,
  text: string,
): LoadingSheetHandle {
  const sheet: ModalSheet = sheets.open(<LoadingSheetContent text={text} />, {
    backgroundColor: AppTheme.colorBackgroundYellowish,
    testID: 'loading-sheet',
    // the browser's dialog around the sheet says what is being done
    accessibilityLabel: text || undefined,
  });
  return {
    close: () => {
      sheets.close(sheet);
    },
    get isOpen() {
      return sheets.isOpen(sheet);
    },
  };
};

const layout = StyleSheet.create({
  area: {
    flex: 1,
    width: '100%',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: AppTheme.colorBackgroundYellowish,
  },
  centred: { textAlign: 'center' },
});
