/*
 * Offers a way on to a user whose address is not confirmed: a button that requests a login link
 * for the address stored at login, and a text link that opens the help sheet. The request runs
 * under a loading page, and afterwards a sheet with the e-mail-sent page covers this one. Closing
 * that sheet also leaves the page, so the user returns to where the login was tried.
 */
import { useContainerStore } from '../../hooks/use_container_store';
import { useMounted } from '../../hooks/use_mounted';
import { AppLocalizationsEn, inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { useRouter } from '../../routing/view/router_context';
import { AuthService } from '../../services/auth/auth.service';
import { userEmailForLoginProvider } from '../../state/login_email.state';
import { LumoraElevatedButton } from '../../widgets/lumora_buttons/lumora_elevated_button';
import type { ModalSheet } from '../../widgets/modal_bottom_sheet/modal_sheets';
import { useModalSheets } from '../../widgets/modal_bottom_sheet/modal_sheets_context';
import { SignUpLoadingPage } from '../../widgets/sign_up_loading_page/sign_up_loading_page';
import { View } from 'react-native';
import { sendingLinkText, showDidntGetLinkSheet } from '../email_sent/didnt_get_link_modal_sheet';
import {
  DidntGetLinkText,
  EmailPageFrame,
  EmailSentPage,
  EmailSentPageSubtitle,
} from '../email_sent/email_sent.page';
import { emailSentRouteState } from '../email_sent/email_sent_purpose';

/** Sends a one-time login link, which also confirms the address, and shows that it went out. */
export function EmailNotConfirmedPageFooter() {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const sheets = useModalSheets();
  const router = useRouter();
  const mounted = useMounted();
  const { gy } = useLayoutAdapter();

  // Reads the address from the store at the moment of the press, so it uses the current value
  // rather than one from the last render.
  const resend = async () => {
    const loading = SignUpLoadingPage.showLoadingPage(sheets, sendingLinkText(l10n));
    try {
      await store
        .get(AuthService.provider.notifier)
        .requestBackendMagicToken(store.get(userEmailForLoginProvider));
    } finally {
      // In a `finally`, because a request that throws would otherwise leave the loading page open.
      // In that case the function ends here and no sheet is opened.
      loading.close();
    }
    // The user may have left during the request; a sheet opened now would lie over another page,
    // and its close button would go back from there.
    if (!mounted.current) return;
    // `onClose` is created before `sheets.open` returns the sheet it has to close. The object
    // bridges that gap: it is filled afterwards and read when the user closes.
    const handle: { sheet?: ModalSheet } = {};
    // The sheet cannot be dismissed by a gesture, so closing it runs through `onClose`, which also
    // goes back one route. The footer is hidden, and the texts are those for the purpose 'login'.
    handle.sheet = sheets.open(
      <EmailSentPage
        texts={emailSentRouteState('login', l10n instanceof AppLocalizationsEn)}
        showFooter={false}
        onClose={() => {
          if (handle.sheet) sheets.close(handle.sheet);
          router.back();
        }}
      />,
      {
        isDismissible: false,
        topRadius: 15,
        backgroundColor: '#FFFFFF',
        testID: 'email-sent-sheet',
      },
    );
  };

  return (
    <View>
      <DidntGetLinkText onPress={() => showDidntGetLinkSheet(sheets, undefined, false, l10n)} />
      <View style={{ height: 3 * gy }} />
      <LumoraElevatedButton onPressed={() => void resend()}>
        {inline(l10n, 'Resend verification email', 'E-Mail erneut senden')}
      </LumoraElevatedButton>
    </View>
  );
}

/** Shown when a password login was refused because the address is not confirmed yet. */
export function EmailNotConfirmedPage() {
  const l10n = useAppLocalizations();
  // The address is inserted between subtitle and suffix. German needs its verb after the address,
  // while English has just a blank there.
  return (
    <EmailPageFrame
      testID="email-not-confirmed-page"
      title={inline(l10n, 'Email not yet verified', 'E-Mail nicht verifiziert')}
      subtitle={
        <EmailSentPageSubtitle
          subtitle={inline(
            l10n,
            'To verify your email address please tap the button below and follow the instructions sent to ',
            'Um deine E-Mail-Adresse zu verifizieren, tippe bitte auf den Button unten und befolge die Anweisungen, die an ',
          )}
          suffix={inline(l10n, ' ', ' gesendet werden.')}
        />
      }
      footer={<EmailNotConfirmedPageFooter />}
    />
  );
}
