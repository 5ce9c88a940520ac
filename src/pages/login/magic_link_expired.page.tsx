/*
 * Draws the screen for an e-mailed link that can no longer be used and lets the user ask for
 * another. The frame lays out the texts it is given and leaves the button's action to its caller,
 * so it holds no state and knows nothing of the kind of link. The login page fills it with the
 * magic-link wording and a callback that takes the address from the shared login-email provider
 * and hands it to the link request.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { userEmailForLoginProvider } from '../../state/login_email.state';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LumoraElevatedButton } from '../../widgets/lumora_buttons/lumora_elevated_button';
import { sendingLinkText } from '../email_sent/didnt_get_link_modal_sheet';
import { EmailPageFrame, EmailSentPageSubtitle } from '../email_sent/email_sent.page';
import { requestEmailLink } from '../email_sent/request_email_link';
import { useSignupPage } from '../signup/use_signup_page';

/** The frame of an expired e-mailed link: the picture, the title, the sentence and one button. */
export function LinkExpiredFrame({
  title,
  sentence,
  onPressed,
  testID,
}: {
  title: string;
  sentence: ReactNode;
  onPressed: () => void;
  testID: string;
}) {
  const l10n = useAppLocalizations();
  const text = useExtendedTextTheme();
  const { gy } = useLayoutAdapter();
  return (
    <EmailPageFrame
      testID={testID}
      picture={{ asset: 'assets/svg/LinkExpired.svg', label: 'Expired' }}
      topGap={12}
      title={title}
      subtitle={
        <>
          <Text style={[text.style('titleMedium'), styles.centred]}>
            {inline(l10n, 'Your link is no longer valid!', 'Dein Link ist nicht mehr gültig!')}
          </Text>
          <View style={{ height: gy }} />
          {sentence}
        </>
      }
      footer={
        <LumoraElevatedButton onPressed={onPressed}>
          {inline(l10n, 'Send a new link', 'Neuen Link anfordern')}
        </LumoraElevatedButton>
      }
    />
  );
}

/** Tells that a one-time login link has expired and sends a new one to the same address. */
export function MagicLinkExpiredPage() {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const page = useSignupPage();

  const loginWithMagicLink = (): void => {
    // The address is read at the moment of the press, not while rendering, so a later retry picks
    // up what the provider holds by then. The function passes itself as the retry, which repeats
    // that read too.
    void requestEmailLink(
      store,
      page,
      {
        purpose: 'login',
        email: store.get(userEmailForLoginProvider),
        waitingText: sendingLinkText(l10n),
      },
      loginWithMagicLink,
    );
  };

  return (
    <LinkExpiredFrame
      testID="magic-link-expired-page"
      title={inline(l10n, 'This Magic Link has expired', 'Magic Link ist abgelaufen')}
      sentence={
        <EmailSentPageSubtitle
          subtitle={inline(l10n, 'To send a new one to', 'Um einen neuen an')}
          suffix={inline(l10n, ', tap the button below.', ' zu senden, tippe auf den Button.')}
        />
      }
      onPressed={loginWithMagicLink}
    />
  );
}

/**
 * Centring text works within the text's own box, so the box is stretched to the parent's width;
 * otherwise a short line would sit wherever the parent aligns it.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center', alignSelf: 'stretch' },
});
