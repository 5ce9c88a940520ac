import { useEffect, useRef } from 'react';
import { Switch, type SwitchProps } from 'react-native';

/**
 * The platform switch drawn inside a row that is the control itself: it only shows the state.
 * The browser switch is a check box input, a control of its own inside the row's; disabled in the
 * page (not through the prop, which would grey it out) it takes no focus and no tap.
 */
export function SwitchPicture(props: SwitchProps) {
  const ref = useRef<Switch>(null);
  useEffect(() => {
    // the browser switch hands its reference to the input itself
    const input = ref.current as unknown as HTMLInputElement | null;
    input?.setAttribute?.('tabindex', '-1');
    input?.setAttribute?.('disabled', '');
  });
  return <Switch ref={ref} {...props} />;
}
