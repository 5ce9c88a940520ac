import { LumoraIconBaseView } from '../../widgets/lumora_squared_icon/lumora_icon_base.view';
import { LumoraIconBase } from '../../widgets/lumora_squared_icon/lumora_squared_icon';

const forgotPasswordIcon = new LumoraIconBase({
  assetPath: 'assets/svg/Forgot_Password.svg',
  semanticsLabel: 'Forgot password',
  widthFactor: 16,
  heightFactor: 15,
});

/** The padlock the forgot-password and reset pages show in place of the product logo. */
export function ForgotPasswordLogo() {
  return <LumoraIconBaseView icon={forgotPasswordIcon} />;
}
