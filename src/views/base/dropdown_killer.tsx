import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { ellipse, search as searchIcon } from 'ionicons/icons';
import { memo, useCallback, useMemo, useState, type CSSProperties } from 'react';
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

/** One row; memoised so typing in the search field redraws only the rows that come and go. */
const PickerRow = memo(function PickerRow({ item, text, textCss, onPick }: { item: unknown; text: string; textCss: CSSProperties; onPick: (item: unknown) => void }) {
  return (
    <li role="option" aria-selected={false}>
      <button type="button" className="picker-row ion-activatable" onClick={() => onPick(item)}>
        <IonIcon icon={ellipse} style={{ fontSize: 12, flex: 'none' }} />
        <span style={textCss}>{text}</span>
      </button>
    </li>
  );
});

/** A full-screen searchable picker; pushed by the caller, it closes itself after a choice. */
export function DropDownKiller<T>({ items, onSelected, textOf = String }: DropDownKillerProps<T>) {
  const theme = useCustomTheme();
  const dark = theme.brightness === 'dark';
  const [query, setQuery] = useState('');
  // Each row keeps its place in the full list as its key: stable while the search narrows the rows.
  const rows = useMemo(() => items.map((item, index) => ({ item, index })), [items]);
  const shown = query.length > 0 ? filterItems(rows, query, (row) => textOf(row.item)) : rows;
  const rowText = useMemo(() => textStyle(theme, 'bodyLarge'), [theme]);
  const onPick = useCallback(
    (item: unknown) => {
      onSelected(item as T);
      navigatorKey.currentState?.pop();
    },
    [onSelected],
  );

  const onSearch = (text: string) => {
    setQuery(text);
  };

  return (
    <IonPage data-screen="picker">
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
            {shown.map(({ item, index }) => (
              <PickerRow key={index} item={item} text={textOf(item)} textCss={rowText} onPick={onPick} />
            ))}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
}
