import { useColorScheme } from 'react-native';

import { iconsProvider } from '../../state/assets.state';
import { useProvider } from '../../state/hooks';
import { LumoraIconBaseView } from '../lumora_squared_icon/lumora_icon_base.view';
import { LumoraIconBase } from '../lumora_squared_icon/lumora_squared_icon';

/**
 * A backend icon in the variant for the platform's brightness and the control's selected state;
 * nothing while it loads or when it cannot be had.
 */
export function LumoraIcon({ iconId, active }: { iconId?: string; active: boolean }) {
  const dark = useColorScheme() === 'dark';
  const icon = useProvider(iconsProvider(iconId ?? '-1'));
  if (icon.status !== 'data') return null;
  const rendition = icon.value.getIcon(active, dark);
  return (
    <LumoraIconBaseView
      icon={
        new LumoraIconBase({
          url: rendition?.url,
          semanticsLabel: '',
          widthFactor: 2.0,
          heightFactor: 2.0,
        })
      }
    />
  );
}
