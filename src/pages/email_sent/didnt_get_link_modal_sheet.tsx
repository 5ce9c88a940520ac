/*
 * Shows the tips for an e-mail that did not arrive and can send the same kind of link again.
 * showDidntGetLinkSheet opens the sheet and gives its content two callbacks, one to close it and
 * one to ask whether it is still open. A resend puts a loading sheet on top, sends to the shared
 * login address through the service that fits the purpose, takes the loading sheet away and then
 * closes the tips if they are still there.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { inline, type AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AuthService } from '../../services/auth/auth.service';
import { ResetPasswordService } from '../../services/reset_password/reset_password.service';
import type { Store } from '../../state/container';
import { userEmailForLoginProvider } from '../../state/login_email.state';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LumoraCloseButton } from '../../widgets/lumora_buttons/lumora_circular_icon_button';
import { LumoraElevatedButton } from '../../widgets/lumora_buttons/lumora_elevated_button';
import { LumoraBulletList } from '../../widgets/lumora_lists/lumora_bullet_list';
import type { ModalSheet, ModalSheets } from '../../widgets/modal_bottom_sheet/modal_sheets';
import { useModalSheets } from '../../widgets/modal_bottom_sheet/modal_sheets_context';
import { SignUpLoadingPage } from '../../widgets/sign_up_loading_page/sign_up_loading_page';
import type { EmailSentPurpose } from './email_sent_purpose';

/** The waiting sentence of every resend, whatever was sent. */
export function sendingLinkText(l10n: AppLocalizations | undefined): string {
  return inline(
    l10n,
    'We are sending you a log in link...',
    'Wir schicken dir einen Link zum Einloggen…',
  );
}

/**
 * Sends the e-mail of the purpose again to the shared address. Its outcome is not shown: the
 * services publish and log their own failures.
 */
async function resendFor(store: Store, purpose: EmailSentPurpose | undefined): Promise<void> {
  // Read at the moment of sending and not when the sheet opened, so a change to the shared address
  // in between is respected.
  const email = store.get(userEmailForLoginProvider);
  // The purpose decides the service: 'login' goes to AuthService and 'resetPassword' to
  // ResetPasswordService. With undefined the function ends without sending anything.
  if (purpose === 'login') {
    await store.get(AuthService.provider.notifier).requestBackendMagicToken(email);
  } else if (purpose === 'resetPassword') {
    await store.get(ResetPasswordService.provider.notifier).requestBackendMagicToken(email);
  }
}

/** Opens the tips in a white sheet that only its close button closes. */
export function showDidntGetLinkSheet(
  sheets: ModalSheets,
  purpose: EmailSentPurpose | undefined,
  showResend: boolean,
  l10n: AppLocalizations | undefined,
): void {
  // A box for a reference that exists only once open has returned, while the callbacks passed to
  // open already need it. As long as it is empty, isShown answers false and close does nothing.
  const handle: { sheet?: ModalSheet } = {};
  handle.sheet = sheets.open(
    <DidntGetLinkModalSheet
      purpose={purpose}
      showResend={showResend}
      isShown={() => handle.sheet !== undefined && sheets.isOpen(handle.sheet)}
      close={() => {
        if (handle.sheet) sheets.close(handle.sheet);
      }}
    />,
    {
      isDismissible: false,
      topRadius: 15,
      backgroundColor: '#FFFFFF',
      testID: 'didnt-get-link-sheet',
      accessibilityLabel: inline(l10n, "Didn't get the link?", 'Die E-Mail nicht erhalten?'),
    },
  );
}

/** Tips for a mail that did not arrive, with a resend of the same mail when the sender allows. */
export function DidntGetLinkModalSheet({
  purpose,
  showResend,
  isShown,
  close,
}: {
  purpose?: EmailSentPurpose;
  showResend: boolean;
  /**
   * A function and not a boolean, because the answer is needed after the request has finished; a
   * value from the last render could be out of date by then.
   */
  isShown: () => boolean;
  close: () => void;
}) {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const sheets = useModalSheets();
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();

  // The loading sheet opens before the request starts and is closed in finally, so it also goes
  // away when the request rejects. In that case the last step is not reached and the tips stay
  // open for another try.
  const resend = async () => {
    const loading = SignUpLoadingPage.showLoadingPage(sheets, sendingLinkText(l10n));
    try {
      await resendFor(store, purpose);
    } finally {
      loading.close();
    }
    // The tips may have been closed while the request was running. Asking first avoids closing a
    // sheet that is no longer open.
    if (isShown()) close();
  };

  // The close button calls the same callback as a finished resend. When showResend is false, the
  // button and the gap below it are both left out.
  return (
    <View style={{ paddingHorizontal: 2 * gx }}>
      <View style={{ height: 3 * gy }} />
      <View style={styles.end}>
        <LumoraCloseButton onPressed={close} />
      </View>
      <Text accessibilityRole="header" style={text.style('displayMedium')}>
        {inline(
          l10n,
          "Didn't get the email? Don't worry we will figure this out together",
          'Du hast die E-Mail nicht erhalten? Keine Sorge, wir werden das gemeinsam herausfinden!',
        )}
      </Text>
      <View style={{ height: 3 * gy }} />
      <LumoraBulletList
        texts={[
          inline(
            l10n,
            'Try checking your email address for typos or errors',
            'Überprüfe deine E-Mail-Adresse auf Tippfehler',
          ),
          inline(l10n, 'Have a look in your spam folder', 'Wirf einen Blick in deinen Spam-Ordner'),
          inline(l10n, 'Try resending the link', 'Versuche, den Link erneut zu senden'),
          inline(
            l10n,
            "If that doesn't work, get in touch with us and we'll figure out what the problem is",
            'Wenn das nicht funktioniert, setz dich mit uns in Verbindung und wir finden heraus, was das Problem ist',
          ),
        ]}
      />
      <View style={{ height: 8 * gy }} />
      {showResend ? (
        <>
          <LumoraElevatedButton onPressed={() => void resend()}>
            {inline(l10n, 'Resend link', 'E-Mail erneut senden')}
          </LumoraElevatedButton>
          <View style={{ height: 2 * gy }} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ end: { alignItems: 'flex-end' } });
