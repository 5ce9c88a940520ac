/*
 * Lists the settings' web pages and, as the last row, the request to delete the account. A web
 * page row puts the page's title and URL into shared state and then opens the web view sub page.
 * The deletion row calls the user service and answers with a snackbar on success or a notice sheet
 * on failure. Its spinner follows a request state kept in the store, not a flag of this component.
 */
import { useStore } from 'jotai/react';

import { RequestState } from '../../constants/request_state';
import { useMounted } from '../../hooks/use_mounted';
import { inline, type AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { WebViewPageModel } from '../../models/web_view_page.model';
import {
  signupPasswordRequestStateProvider,
  userServiceProvider,
} from '../../services/user/user.service';
import { useProvider } from '../../state/hooks';
import { NetworkState, networkStateProvider } from '../../state/network.state';
import { userInfoProvider } from '../../state/user.state';
import { webViewPageModelProvider } from '../../state/web_view_page.state';
import { showGeneralErrorSheet, showOfflineSheet } from '../../widgets/lumora_modal/notice_sheets';
import type { ModalSheets } from '../../widgets/modal_bottom_sheet/modal_sheets';
import { useModalSheets } from '../../widgets/modal_bottom_sheet/modal_sheets_context';
import { showWarningSnackbar } from '../../widgets/warning_snack_bar/show_warning_snackbar';
import { snackBarMessenger } from '../../widgets/warning_snack_bar/snack_bar_messenger';
import { DefaultSettingsSectionListWidget } from './rows/default_settings_section_list';
import type { SettingsSection } from './rows/settings_section';
import { useOpenSettingsSubPage } from './settings_navigation';
import { settingsWebPages, webPageIn } from './web_pages';

/** The confirmation that the deletion e-mail went to the address. */
export function accountDeletionRequested(
  l10n: AppLocalizations | undefined,
  email: string,
): string {
  return inline(
    l10n,
    `We've received your request and sent an email to ${email}. Please check your inbox to confirm your account deletion`,
    `Wir haben deine Anfrage erhalten. Bitte prüfe dein E-Mail Postfach für ${email}, um die Kontolöschung zu bestätigen.`,
  );
}

/** The OTHER card: the website's legal and information pages and the account deletion request. */
export function OtherSettings() {
  const l10n = useAppLocalizations();
  // Without a localisation this is false, so webPageIn is then asked for the version that isn't
  // English.
  const english = l10n?.localeName === 'en';
  const requestState = useProvider(signupPasswordRequestStateProvider);
  const store = useStore();
  const sheets = useModalSheets();
  const mounted = useMounted();
  const openSubPage = useOpenSettingsSubPage();

  // The service reports its outcome as a boolean, which picks the message. A retry from the
  // offline sheet runs this same function again from the start, so a second failure is judged by
  // the network state of that moment.
  const requestDeletion = async (): Promise<void> => {
    const ok = await store.get(userServiceProvider).deleteAccount();
    // The request may outlast the page. After an unmount neither the snackbar nor a sheet is
    // shown, whatever the outcome.
    if (!mounted.current) return;
    if (ok) {
      // Read from the store when the answer arrives, so it is the address held then and not the
      // one from the render that was tapped. A missing address becomes an empty string.
      const email = store.get(userInfoProvider).user.email ?? '';
      showWarningSnackbar(snackBarMessenger, accountDeletionRequested(l10n, email));
    } else {
      // the user must learn that no e-mail is coming; signed in they stay either way
      showDeletionFailure(
        sheets,
        l10n,
        store.get(networkStateProvider),
        () => void requestDeletion(),
      );
    }
  };

  const sections: SettingsSection[] = [
    ...settingsWebPages.map((page) => {
      // Resolved during render with the current language, so the title in the row is also the one
      // handed to the web view.
      const { title, url } = webPageIn(page, english);
      return {
        title,
        onTap: () => {
          // The model is set before the navigation, so a sub page that reads it finds the chosen
          // page at once and not the one opened before.
          store.set(webViewPageModelProvider, new WebViewPageModel(title, url));
          openSubPage('webview');
        },
      };
    }),
    {
      title: inline(l10n, 'For account deletion', 'zur Kontolöschung'),
      isLoading: requestState === RequestState.loading,
      onTap: () => void requestDeletion(),
    },
  ];
  return <DefaultSettingsSectionListWidget sections={sections} />;
}

/**
 * Without a network the offline sheet gets the way to try again. Any other network state leads to
 * the general error sheet, which isn't given tryAgain, so the user starts over from the row.
 */
function showDeletionFailure(
  sheets: ModalSheets,
  l10n: AppLocalizations | undefined,
  network: NetworkState,
  tryAgain: () => void,
): void {
  if (network === NetworkState.none) showOfflineSheet(sheets, l10n, tryAgain);
  else showGeneralErrorSheet(sheets, l10n);
}
