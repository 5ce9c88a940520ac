/*
 * Opens a congratulation page in a modal sheet for one finished course. The button's handler
 * closes the sheet, starts the completion of the course and navigates to the course list, in that
 * order.
 */
import type { ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { inline, type AppLocalizations } from '../../l10n/app_localizations';
import { Paths } from '../../routing/paths';
import type { Store } from '../../state/container';
import { coursesCompletedProvider } from '../../state/courses_completed.state';
import { routerDelegateProvider } from '../../state/router.state';
import type { ModalSheet, ModalSheets } from '../../widgets/modal_bottom_sheet/modal_sheets';
import { CongratsPage } from '../congrats/congrats.page';

function SheetFrame({ children }: { children: ReactNode }) {
  // The hook follows the window, so the frame is resized on rotation: a height of 800 gives a
  // sheet of 720.
  const { height } = useWindowDimensions();
  return <View style={{ height: 0.9 * height }}>{children}</View>;
}

/**
 * The sheet that congratulates on a finished course. Only its button marks the course finished and
 * leads to the course list; a sheet closed otherwise leaves the course as it was.
 */
export function showFinishedCourseSheet(
  sheets: ModalSheets,
  store: Store,
  l10n: AppLocalizations | undefined,
  courseId: string,
): ModalSheet {
  // Used twice, as the heading of the page and as the sheet's accessibility label.
  const title = inline(
    l10n,
    'Congrats on finishing your course!',
    'Super, dass du deinen Kurs abgeschlossen hast!',
  );
  // The button's handler refers to this constant before it is assigned, which works because a
  // press can only come after open has returned.
  const sheet: ModalSheet = sheets.open(
    <SheetFrame>
      <CongratsPage
        title={title}
        imageFileName="congrats_finish_course.png"
        buttonText={inline(l10n, 'Finish', 'Weiter')}
        onPress={() => {
          sheets.close(sheet);
          // Not awaited, so the navigation below starts without waiting for the completion to
          // finish.
          void store.get(coursesCompletedProvider.notifier).makeItComplete(courseId);
          store.get(routerDelegateProvider).go(Paths.courses);
        }}
      />
    </SheetFrame>,
    { testID: 'finished-course-sheet', topRadius: 16, accessibilityLabel: title },
  );
  return sheet;
}
