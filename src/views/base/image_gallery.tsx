/*
 * Shows pictures on a horizontal strip and turns pointer events into page swipes, panning and
 * pinch zoom. Pointer down picks the kind of gesture and records its starting values in refs,
 * moves compute the new offset or view from those starting values, and pointer up settles the
 * result. The strip's position is the current page plus a pixel offset; animateTo moves the offset
 * and changes the page only on its last frame. Each picture has its own view, and all views are
 * reset when an animation ends.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { useCustomTheme } from '../../controllers/theme_controller';
import { textStyle } from '../../services/theme';
import { AppBarBackButton } from './app_bar_back_button';
import { CustomImage } from './custom_image';

const MAX_SCALE = 4;
const PAGE_ANIMATION_MS = 500;

interface View {
  scale: number;
  /**
   * The shift in pixels from the centred position, applied on top of the scale.
   */
  x: number;
  y: number;
}

const IDENTITY: View = { scale: 1, x: 0, y: 0 };

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** Keeps a zoomed picture covering its box: it can be panned only as far as its edges. */
function bounded(view: View, w: number, h: number): View {
  // Scaling about the centre pushes each side out by half of the added width. At scale 2 in a 300
  // pixel box that is 150 either way; at scale 1 it is 0, which forces the picture back to the
  // centre.
  const maxX = ((view.scale - 1) * w) / 2;
  const maxY = ((view.scale - 1) * h) / 2;
  return { scale: view.scale, x: clamp(view.x, -maxX, maxX), y: clamp(view.y, -maxY, maxY) };
}

function easeInOut(t: number): number {
  // Cubic at both ends and symmetric about the middle: 0.25 gives 0.0625, 0.5 gives 0.5 and 1
  // gives 1.
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/**
 * The pictures one per page, each pinch-zoomable and pannable; swiping
 * between pages only with two pictures or more.
 */
export function ImageGallery({ images }: { images: readonly string[] }) {
  const theme = useCustomTheme();
  const count = images.length;
  const canSwipe = count >= 2;
  const frameRef = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const [offset, setOffset] = useState(0); // pixels the strip is dragged or animated away from `page`
  const [views, setViews] = useState<View[]>(() => images.map(() => IDENTITY));
  // The pointers now held down, by id. As refs, this and the gesture can change between renders
  // without causing one.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ kind: 'none' | 'swipe' | 'pan' | 'pinch'; startX: number; startY: number; startView: View; startDist: number; startMid: { x: number; y: number } }>({
    kind: 'none',
    startX: 0,
    startY: 0,
    startView: IDENTITY,
    startDist: 0,
    startMid: { x: 0, y: 0 },
  });
  // The pending animation frame, or null at rest. There is only one at a time, as animateTo
  // cancels the last before starting.
  const anim = useRef<number | null>(null);

  // Measured on each call, so a resized frame is picked up; 1 stands in while there is no element.
  const width = () => frameRef.current?.clientWidth ?? 1;
  const height = () => frameRef.current?.clientHeight ?? 1;

  useEffect(() => () => {
    if (anim.current !== null) cancelAnimationFrame(anim.current);
  }, []);

  const animateTo = useCallback(
    (target: number, from: number, duration = PAGE_ANIMATION_MS) => {
      if (anim.current !== null) cancelAnimationFrame(anim.current);
      // From page 1 with a width of 300 and an offset of -90, the strip starts at 390. Going to
      // page 2 it ends at 600, which is offset -300 as seen from page 1.
      const w = width();
      // Work in strip position: page * w - offset.
      const startPos = page * w - from;
      const endPos = target * w;
      const t0 = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - t0) / duration);
        const pos = startPos + (endPos - startPos) * easeInOut(t);
        if (t < 1) {
          setOffset(page * w - pos);
          anim.current = requestAnimationFrame(step);
        } else {
          anim.current = null;
          // Page and offset must change together: page 2 at offset 0 is drawn where page 1 at
          // offset -300 was, so the switch is not seen.
          setPage(target);
          setOffset(0);
          setViews((vs) => vs.map(() => IDENTITY));
        }
      };
      anim.current = requestAnimationFrame(step);
    },
    [page],
  );

  const goTo = (target: number) => {
    if (!canSwipe) return;
    // At either end the clamp makes the target the current page, so the arrow leads nowhere new.
    animateTo(clamp(target, 0, count - 1), offset);
  };

  const current = views[page] ?? IDENTITY;

  const setCurrent = (v: View) => setViews((vs) => vs.map((old, i) => (i === page ? v : old)));

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A press on an arrow starts no gesture and is not captured, which leaves the click to the
    // button.
    if ((e.target as Element).closest('.gallery-arrow')) return;
    // Capture keeps the moves and the release coming here when the finger leaves the frame, so its
    // entry in the map is removed.
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()] as [{ x: number; y: number }, { x: number; y: number }];
      g.kind = 'pinch';
      // Two pointers on the same spot would give 0, and the pinch divides by this distance.
      g.startDist = Math.hypot(a.x - b.x, a.y - b.y) || 1;
      g.startMid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      g.startView = current;
      if (offset !== 0) animateTo(page, offset, 150);
    } else if (pointers.current.size === 1) {
      // The small margin treats a picture that is barely enlarged as unzoomed, so one finger still
      // turns pages.
      g.kind = current.scale > 1.01 ? 'pan' : 'swipe';
      g.startX = e.clientX;
      g.startY = e.clientY;
      g.startView = current;
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse moving with no button held has no entry and is ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const w = width();
    const h = height();
    if (g.kind === 'pinch' && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()] as [{ x: number; y: number }, { x: number; y: number }];
      const dist = Math.hypot(a.x - b.x, a.y - b.y);
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      const scale = clamp(g.startView.scale * (dist / g.startDist), 1, MAX_SCALE);
      const rect = frameRef.current?.getBoundingClientRect();
      const cx = (rect?.left ?? 0) + w / 2;
      const cy = (rect?.top ?? 0) + h / 2;
      // Keep the point under the fingers' midpoint where it was.
      const k = scale / g.startView.scale;
      const x = (g.startMid.x - cx) - k * (g.startMid.x - cx - g.startView.x) + (mid.x - g.startMid.x);
      const y = (g.startMid.y - cy) - k * (g.startMid.y - cy - g.startView.y) + (mid.y - g.startMid.y);
      setCurrent(bounded({ scale, x, y }, w, h));
    } else if (g.kind === 'pan') {
      setCurrent(bounded({ scale: g.startView.scale, x: g.startView.x + e.clientX - g.startX, y: g.startView.y + e.clientY - g.startY }, w, h));
    } else if (g.kind === 'swipe' && canSwipe) {
      let dx = e.clientX - g.startX;
      // Resist past the first and the last page.
      if ((page === 0 && dx > 0) || (page === count - 1 && dx < 0)) dx /= 3;
      setOffset(dx);
    }
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (g.kind === 'swipe' && canSwipe) {
      const w = width();
      const dx = e.clientX - g.startX;
      // A page turns once the finger has travelled over a fifth of the width, 60 pixels of 300.
      // This uses the raw distance, not the resisted one, and the clamp below brings the ends
      // back.
      const target = Math.abs(dx) > w * 0.2 ? page + (dx < 0 ? 1 : -1) : page;
      animateTo(clamp(target, 0, count - 1), offset, 250);
    }
    if (pointers.current.size === 0) {
      g.kind = 'none';
      if (current.scale <= 1.01) setCurrent(IDENTITY);
    } else if (pointers.current.size === 1) {
      const [p] = [...pointers.current.values()];
      // After a pinch the remaining finger goes on as a pan from where it is now, with the present
      // view as its base, so the picture does not jump.
      g.kind = 'pan';
      g.startX = p?.x ?? 0;
      g.startY = p?.y ?? 0;
      g.startView = current;
    }
  };

  return (
    <IonPage data-screen="gallery">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton slot="start" />
          <IonTitle style={textStyle(theme, 'titleMedium')}>View Image</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} style={{ '--background': '#FFFFFF' } as CSSProperties}>
        <div
          ref={frameRef}
          className="gallery-frame"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          <div className="gallery-strip" style={{ transform: `translateX(calc(${-page * 100}% + ${offset}px))` }}>
            {images.map((image, i) => {
              const v = views[i] ?? IDENTITY;
              return (
                <div className="gallery-page" key={`${i}:${image}`} aria-hidden={i !== page}>
                  <div className="gallery-zoom" style={{ transform: `translate(${v.x}px, ${v.y}px) scale(${v.scale})` }}>
                    <CustomImage image={image} fit="contain" style={{ width: '100%', height: '100%' }} />
                  </div>
                </div>
              );
            })}
          </div>
          {canSwipe && (
            <>
              <button type="button" className="gallery-arrow gallery-arrow-left" aria-label="Previous" onClick={() => goTo(page - 1)}>
                <IonIcon icon={arrowBack} />
              </button>
              <button type="button" className="gallery-arrow gallery-arrow-right" aria-label="Next" onClick={() => goTo(page + 1)}>
                <IonIcon icon={arrowForward} />
              </button>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
