// The grid's tiles: what each does and what it is called. Plain data, so that the end-to-end
// tests find each tile by the name the app gives it.
import { PLACE_LINE } from '../profile-texts';

export type TileAction = 'profile' | 'offer';

/** What a tap on each of the twelve tiles does, in reading order. */
export const TILE_ACTIONS: readonly TileAction[] = [
  'profile',
  'offer',
  'offer',
  'offer',
  'offer',
  'offer',
  'profile',
  'offer',
  'offer',
  'offer',
  'offer',
  'offer',
];

/**
 * Accessible name of a tile: first the words it shows, so that speech input finds it by them,
 * then which tile it is, then where the two profile links lead.
 */
export function tileName(action: TileAction, tile: number): string {
  const name = `${PLACE_LINE}, Date’e çıkar, ${tile}. profil`;
  return action === 'profile' ? `${name}, profili aç` : name;
}
