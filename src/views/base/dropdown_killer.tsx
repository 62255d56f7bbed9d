import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { ellipse, search as searchIcon } from 'ionicons/icons';
import { useState } from 'react';
import { useCustomTheme } from '../../controllers/theme_controller';
import { CustomDecoration, DecoratedTextField } from '../../services/input_decoration';
import { navigatorKey } from '../../services/navigator_key';
import { textStyle } from '../../services/theme';
import { AppBarBackButton } from './app_bar_back_button';

/** The items whose text form holds the search text, in list order, case ignored. */
export function filterItems<T>(items: readonly T[], text: string, textOf: (item: T) => string = String): T[] {
  const needle = text.toLowerCase();
  return items.filter((item) => textOf(item).toLowerCase().includes(needle));
}

export interface DropDownKillerProps<T> {
  items: readonly T[];
  onSelected: (item: T) => void;
  /** The text an item is shown and searched by; its own text form by default. */
  textOf?: (item: T) => string;
}

/** A full-screen searchable picker; pushed by the caller, it closes itself after a choice. */
export function DropDownKiller<T>({ items, onSelected, textOf = String }: DropDownKillerProps<T>) {
  const theme = useCustomTheme();
  const dark = theme.brightness === 'dark';
  const [query, setQuery] = useState('');
  const [filteredItems, setFilteredItems] = useState<T[]>([]);
  const shown = query.length > 0 ? filteredItems : items;

  const onSearch = (text: string) => {
    setQuery(text);
    setFilteredItems(filterItems(items, text, textOf));
  };

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton slot="start" />
          <IonTitle className="ion-text-center" style={textStyle(theme, 'titleMedium')}>
            Search
          </IonTitle>
          <div slot="end" style={{ width: 48 }} />
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="picker-body">
          <div className="picker-search">
            <DecoratedTextField
              value={query}
              onChange={onSearch}
              type="search"
              enterKeyHint="search"
              decoration={CustomDecoration.inputDecoration({
                icon: <IonIcon icon={searchIcon} style={{ fontSize: 24 }} />,
                label: 'Search',
                labelColor: dark ? '#FFFFFF' : undefined,
                bgColor: dark ? 'rgba(255, 255, 255, 0.2)' : '#FFFFFF',
              })}
            />
          </div>
          <ul className="picker-list" role="listbox">
            {shown.map((item, i) => (
              <li key={i} role="option" aria-selected={false}>
                <button
                  type="button"
                  className="picker-row ion-activatable"
                  onClick={() => {
                    onSelected(item);
                    navigatorKey.currentState?.pop();
                  }}
                >
                  <IonIcon icon={ellipse} style={{ fontSize: 12, flex: 'none' }} />
                  <span style={textStyle(theme, 'bodyLarge')}>{textOf(item)}</span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
}
