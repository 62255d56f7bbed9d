import { memo, useRef } from 'react';
import type { BookDetail } from '../../../data/models/response/shop/bookdetail_model';
import { useBlockWindow } from '../reading/use_block_window';
import { isWished } from './book_actions';
import { CoverPicture, DiscountBadge, HeartIcon, MrpText, priceWithDecimal } from './book_parts';
import './shop.css';

export interface BookCardHandlers {
  /** Each gets the card's index: one handler serves every card, so a card redraws only when its own book changes. */
  onOpen(index: number): void;
  onCart(index: number): void;
  onHeart(index: number): void;
}

export interface BookCardProps extends BookCardHandlers {
  book: BookDetail;
  index: number;
  /** "Add Cart", "Buy Now" or "Add to Cart". */
  cartLabel: string;
  /** The wishlist's cards: the heart always filled, the button grey. */
  wishlistLook?: boolean;
}

/** A card's cart button and heart; neither tap opens the card. */
export function CardActions({ label, wished, grey = false, onCart, onHeart }: { label: string; wished: boolean; grey?: boolean; onCart: () => void; onHeart: () => void }) {
  return (
    <div className="shop-card-actions">
      <button
        type="button"
        className={grey ? 'shop-cart-button shop-cart-button-grey' : 'shop-cart-button'}
        data-action={label === 'Buy Now' ? 'buy-now' : 'add-cart'}
        onClick={(e) => {
          e.stopPropagation();
          onCart();
        }}
      >
        {label}
      </button>
      <button
        type="button"
        className="shop-heart"
        aria-label={wished ? 'Remove from wishlist' : 'Add to wishlist'}
        data-action="wishlist"
        data-marked={wished || undefined}
        onClick={(e) => {
          e.stopPropagation();
          onHeart();
        }}
      >
        <HeartIcon filled={wished} />
      </button>
    </div>
  );
}

/** A printed book in a grid: the cover with its discount badge, the price over the MRP, the cart button and the heart. */
export const BookCard = memo(function BookCard({ book, index, cartLabel, wishlistLook = false, onOpen, onCart, onHeart }: BookCardProps) {
  const wished = wishlistLook || isWished(book);
  return (
    <div className="shop-card ion-activatable" data-book={book.id} role="button" tabIndex={0} onClick={() => onOpen(index)}>
      <div className="shop-card-cover">
        <CoverPicture path={book.cover_image ?? ''} />
        <DiscountBadge percentage={book.discount_percentage} />
      </div>
      <div className="shop-card-price">
        <span className="shop-price">{priceWithDecimal(book.price)}</span>
        <MrpText mrp={book.mrp} />
      </div>
      <CardActions label={cartLabel} wished={wished} grey={wishlistLook} onCart={() => onCart(index)} onHeart={() => onHeart(index)} />
    </div>
  );
});

/** Cards per block: one row of the shop's three columns. */
const BLOCK = 3;
const BLOCK_GAP = 10;

interface RowProps extends BookCardHandlers {
  books: readonly BookDetail[];
  start: number;
  end: number;
  labelOf: (book: BookDetail) => string;
  /** Where the row sits in a windowed grid (none: it flows). */
  top?: number;
}

const Row = memo(
  function Row({ books, start, end, labelOf, onOpen, onCart, onHeart, top }: RowProps) {
    const cards = [];
    for (let i = start; i < end; i++) {
      const b = books[i]!;
      // Keyed by column: a row reused for another keeps its cards and updates them.
      cards.push(<BookCard key={i - start} book={b} index={i} cartLabel={labelOf(b)} onOpen={onOpen} onCart={onCart} onHeart={onHeart} />);
    }
    return (
      <div className={top === undefined ? 'shop-grid-row' : 'shop-grid-row grid-placed'} style={top === undefined ? undefined : { transform: `translateY(${top}px)` }}>
        {cards}
      </div>
    );
  },
  (a, b) => {
    if (a.start !== b.start || a.end !== b.end || a.top !== b.top || a.onOpen !== b.onOpen || a.onCart !== b.onCart || a.onHeart !== b.onHeart || a.labelOf !== b.labelOf) return false;
    for (let i = a.start; i < a.end; i++) if (a.books[i] !== b.books[i]) return false;
    return true;
  },
);

export interface BookGridProps extends BookCardHandlers {
  books: readonly BookDetail[];
  labelOf: (book: BookDetail) => string;
  /** The element the grid scrolls in; null until the page gives it (nothing is drawn until then). */
  scroller: HTMLElement | null;
}

/** Three columns of book cards; only the rows near the screen are built. */
export const BookGrid = memo(function BookGrid({ books, labelOf, scroller, onOpen, onCart, onHeart }: BookGridProps) {
  const track = useRef<HTMLDivElement>(null);
  const count = books.length;
  const rows = Math.ceil(count / BLOCK);
  const { waiting, first, last, pitch, slot } = useBlockWindow(track, scroller, rows, '.shop-grid-row', BLOCK_GAP);
  const drawn = [];
  for (let r = first; !waiting && r <= last; r++) {
    const start = r * BLOCK;
    drawn.push(
      <Row key={slot(r)} books={books} start={start} end={Math.min(count, start + BLOCK)} labelOf={labelOf} onOpen={onOpen} onCart={onCart} onHeart={onHeart} top={pitch > 0 ? r * pitch : undefined} />,
    );
  }
  return (
    <div className="shop-grid" data-grid="books" data-count={count}>
      <div ref={track} className={pitch > 0 ? 'grid-track' : undefined} style={pitch > 0 ? { height: rows * pitch - BLOCK_GAP } : undefined}>
        {drawn}
      </div>
    </div>
  );
});
