/** The kit's buttons in one import. */
export { LumoraElevatedButton, type LumoraElevatedButtonProps } from './lumora_elevated_button';
export { LumoraOutlinedButton, type LumoraOutlinedButtonProps } from './lumora_outlined_button';
export {
  LumoraBackButton,
  LumoraCircularIconActionButton,
  LumoraCircularIconButton,
  LumoraCircularIconNavigationButton,
  LumoraCloseButton,
  LumoraCollapseButton,
  type LumoraCircularIconButtonProps,
} from './lumora_circular_icon_button';
export { buttonIcons, type ButtonIconName } from './button_icons';
export { LumoraBounceable } from '../lumora_bounceable/lumora_bounceable';
