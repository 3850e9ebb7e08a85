import { ownEntry } from '@/core/network/json_reader';
import type { IconName } from '@/core/widgets/icons/icon';

export interface GardenVisual {
  icon: IconName;
  /** ARGB tint of the event's tile. */
  tint: number;
}

const CONNECTION: GardenVisual = { icon: 'eco_rounded', tint: 0xff7ac143 };

const VISUALS: Readonly<Record<string, GardenVisual>> = {
  connection: CONNECTION,
  deed: { icon: 'volunteer_activism_rounded', tint: 0xffdbebcd },
  project: { icon: 'rocket_launch_rounded', tint: 0xffd5e6f0 },
  group: { icon: 'groups_rounded', tint: 0xffe5e3ef },
  housing: { icon: 'cottage_rounded', tint: 0xffeee2cd },
  exchange: { icon: 'swap_horiz_rounded', tint: 0xfff1ddd0 },
};

/** Icon and tint of a garden event by its kind; an unknown kind looks like a connection. */
export function gardenVisual(kind: string): GardenVisual {
  return ownEntry(VISUALS, kind) ?? CONNECTION;
}
