/*
 * Draws a long list of cards while keeping only the rows near the screen in the DOM. The column
 * count from the address fixes the row height and the number of rows, and a scroll listener turns
 * the scroll offset into a first row and a span. Padding above and below the drawn rows stands in
 * for the rest, so the scroll height stays the same throughout.
 */
import { IonApp, IonContent, IonHeader, IonList, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { memo, useCallback, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { BENCH_COVERS as COVERS } from '../../server/seed/bench_covers';

// The scroll scenarios' floor: a bare Ionic list (?columns=1) or grid
// (?columns=2, 3) of 1,000 cards of one shape (a picture, two lines of text,
// a button), drawn through a window of rows of one fixed height. Built with
// the app's own Vite settings; the pictures are the shop's covers.

setupIonicReact({ mode: 'md' });

const CARDS = 1000;
/**
 * Held between 1 and 3: no parameter gives 1, 0 gives 1, 7 gives 3.
 */
const columns = Math.min(3, Math.max(1, Number(new URLSearchParams(location.search).get('columns') ?? 1)));
/**
 * The scroll arithmetic and the CSS height below both use this value; `border-box` keeps the row's
 * padding inside it.
 */
const ROW = columns === 1 ? 120 : 260;
/** Rows drawn beyond each edge of the screen. */
const OVERSCAN = 3;
/**
 * Rounded up for a part-filled last row: 3 columns give 334 rows, the last with one card.
 */
const rows = Math.ceil(CARDS / columns);

const style = document.createElement('style');
style.textContent = `
  .floor-row { display: grid; grid-template-columns: repeat(${columns}, minmax(0, 1fr)); gap: 10px; height: ${ROW}px; padding: 5px 12px; box-sizing: border-box; }
  .floor-card { display: flex; flex-direction: ${columns === 1 ? 'row' : 'column'}; gap: 8px; padding: 6px; border-radius: 10px; background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,.12); overflow: hidden; min-width: 0; }
  .floor-card img { ${columns === 1 ? 'width: 80px; height: 100%;' : 'width: 100%; flex: 1; min-height: 0;'} object-fit: cover; border-radius: 6px; background: #eee; }
  .floor-card p { margin: 0; font-size: 13px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .floor-card button { font: inherit; font-size: 12px; padding: 4px 8px; border: 0; border-radius: 6px; background: #3880ff; color: #fff; }
`;
document.head.append(style);

/**
 * Memoised on the row number, so rows that stay in the window as it moves are not rendered again.
 */
const Row = memo(function Row({ row }: { row: number }) {
  const cards = [];
  for (let i = row * columns; i < Math.min(CARDS, (row + 1) * columns); i++) {
    cards.push(
      <div className="floor-card" key={i}>
        <img src={`/${COVERS[i % COVERS.length]}.jpg`} alt="" />
        <div>
          <p>{`Card ${i + 1}: a title of a line`}</p>
          <p>{`₹${200 + (i % 9) * 25}.0, a second line`}</p>
          <button type="button">Add</button>
        </div>
      </div>,
    );
  }
  return <div className="floor-row">{cards}</div>;
});

function Floor() {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [first, setFirst] = useState(0);
  const [span, setSpan] = useState(12);
  // A stable callback, so that React does not detach and reattach the ref on each render. The
  // scroll element arrives by promise, which is why it is held in state and starts the effect
  // below.
  const content = useCallback((el: HTMLIonContentElement | null) => void el?.getScrollElement().then(setScroller), []);
  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    // With 120 px rows, a scrollTop of 1300 and a height of 700, first is 10 - 3 = 7 and span is 6
    // + 6 = 12.
    const measure = () => {
      frame = 0;
      setFirst(Math.max(0, Math.floor(scroller.scrollTop / ROW) - OVERSCAN));
      setSpan(Math.ceil(scroller.clientHeight / ROW) + 2 * OVERSCAN);
    };
    // At most one measure per frame, however many scroll events come.
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);
  // For first 7 and span 12 in one column, last is 19: 840 px of padding, 1,440 px of rows and
  // 117,720 px of padding make 120,000 px, which is 1,000 rows of 120.
  const last = Math.min(rows, first + span);
  const drawn = [];
  for (let r = first; r < last; r++) drawn.push(<Row key={r} row={r} />);
  return (
    <IonContent ref={content}>
      <IonList data-list="floor" style={{ paddingTop: first * ROW, paddingBottom: (rows - last) * ROW }}>
        {drawn}
      </IonList>
    </IonContent>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage data-screen="scrollFloor">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Floor</IonTitle>
        </IonToolbar>
      </IonHeader>
      <Floor />
    </IonPage>
  </IonApp>,
);
