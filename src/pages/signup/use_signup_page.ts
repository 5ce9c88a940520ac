/*
 * Gathers the sheets, router and mounted flag of a sign-up page into the one object createAccount
 * works with, so that code needs no hooks of its own.
 */
import { useRef } from 'react';

import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useRouter } from '../../routing/view/router_context';
import { showGeneralErrorSheet, showOfflineSheet } from '../../widgets/lumora_modal/notice_sheets';
import { useModalSheets } from '../../widgets/modal_bottom_sheet/modal_sheets_context';
import { SignUpLoadingPage } from '../../widgets/sign_up_loading_page/sign_up_loading_page';
import { useMounted } from '../../hooks/use_mounted';
import type { SignupPage } from './create_account';

/** The page side of the sign-up action: its sheets, its mounted check and its navigation. */
export function useSignupPage(): SignupPage {
  const l10n = useAppLocalizations();
  const router = useRouter();
  const mounted = useMounted();
  const sheets = useModalSheets();
  // A ref rather than state: the closer survives re-renders without causing one, and page objects
  // from different renders share it.
  const closeLoading = useRef<(() => void) | undefined>(undefined);
  return {
    // A getter reads the ref at the moment of access, so code resuming after an await sees an
    // unmount that happened meanwhile. A plain property would keep the value from render time.
    get mounted() {
      return mounted.current;
    },
    english: l10n instanceof AppLocalizationsEn,
    showLoadingPage: (text) => {
      const handle = SignUpLoadingPage.showLoadingPage(sheets, text);
      closeLoading.current = () => handle.close();
    },
    // Dropping the closer after use makes a second call, or one with no loading page shown, do
    // nothing.
    closeLoadingPage: () => {
      closeLoading.current?.();
      closeLoading.current = undefined;
    },
    showOffline: (retry) => showOfflineSheet(sheets, l10n, retry),
    showGeneralError: () => showGeneralErrorSheet(sheets, l10n),
    navigate: (path, routeState) => router.go(path, { routeState }),
  };
}
