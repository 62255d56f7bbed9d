import { eye, heart, heartOutline, play } from 'ionicons/icons';
import { iconSprite } from '../../../../base/icon_symbols';

// The cards' icons, drawn from one sprite.

const sprite = iconSprite('home-icon-', { eye, heart, heartOutline, play });
export type HomeIconName = 'eye' | 'heart' | 'heartOutline' | 'play';

/** Put once in the screen. */
export const HomeIconSymbols = sprite.Symbols;

export function HomeIcon({ name }: { name: HomeIconName }) {
  return <sprite.Icon name={name} className="home-icon" />;
}
