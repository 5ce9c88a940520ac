import { Switch, type SwitchProps } from 'react-native';

/**
 * The platform switch drawn inside a row that is the control itself: it only shows the state.
 * Its parent hides it from screen readers and lets no touch reach it.
 */
export function SwitchPicture(props: SwitchProps) {
  return <Switch {...props} />;
}
