import { Paths } from '../../routing/paths';
import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** Sets a new password with the reset token; the form comes later. */
export function ResetPasswordPage({ resetToken }: { resetToken: string }) {
  void resetToken;
  return (
    <TitledPlaceholderPage
      title={{ en: 'New password', de: 'Neues Passwort' }}
      testID="reset-password-page"
    />
  );
}

ResetPasswordPage.path = Paths.resetPassword;
