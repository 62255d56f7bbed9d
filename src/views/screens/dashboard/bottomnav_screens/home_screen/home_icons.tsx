import { cartOutline, eye, heart, heartOutline, play, searchOutline } from 'ionicons/icons';
import { iconSprite } from '../../../../base/icon_symbols';

// The screen's icons, drawn from one sprite: no icon element to start and
// no icon fetched on its first use.

const sprite = iconSprite('home-icon-', { eye, heart, heartOutline, play, search: searchOutline, cart: cartOutline });
export type HomeIconName = 'eye' | 'heart' | 'heartOutline' | 'play' | 'search' | 'cart';

/** Put once in the screen. */
export const HomeIconSymbols = sprite.Symbols;

export function HomeIcon({ name }: { name: HomeIconName }) {
  return <sprite.Icon name={name} className="home-icon" />;
}
