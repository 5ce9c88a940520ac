import { LumoraIconBaseView } from './lumora_icon_base.view';
import type { LumoraSquaredIcon } from './lumora_squared_icon';

/** Draws a `LumoraSquaredIcon` at its size in layout units. */
export function LumoraSquaredIconView({ icon }: { icon: LumoraSquaredIcon }) {
  return <LumoraIconBaseView icon={icon} />;
}
