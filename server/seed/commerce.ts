/*
 * Expands short hand-written plan rows into the shop's full demo records, once, while the module
 * loads. Rows are joined by literal ids: marks and bookmarks are folded into the books they name,
 * cart lines and order lines carry copies of printed books, and an order also pulls in an address
 * and a promo code. Constants are evaluated from top to bottom, so a list must stand above
 * whatever looks things up in it. Order totals, discounts and the wallet balance are computed from
 * the rows, so a changed price or movement carries through to them. The lookups of printed books,
 * places and addresses throw on an unknown id, which makes the import itself fail, while the
 * e-book favourite and promo lookups fall back to null and 0.
 */
import type { Wire } from '../../src/data/models/record';
import type { Chapters } from '../../src/data/models/response/ebookchapters_model';
import type { EbookDetail, Favourite, Pagebookmark } from '../../src/data/models/response/ebookdetail_model';
import type { Ebook, MyFavouriteEBooks } from '../../src/data/models/response/myfavouriteebooks_model';
import type { Datum } from '../../src/data/models/response/ratingandreview_model';
import type { BookDetail, Wishlist } from '../../src/data/models/response/shop/bookdetail_model';
import type { WishlistData } from '../../src/data/models/response/shop/wishlist_model';
import type { Book, CartData } from '../../src/data/models/response/shop/getCart_model';
import type { MyOrders } from '../../src/data/models/response/shop/myorders_model';
import type { DeliveryAddress, OrderDetail, Orderdetail } from '../../src/data/models/response/shop/orderdetail_model';
import type { AllPromoCode } from '../../src/data/models/response/shop/allpromocode_model';
import type { AddressData } from '../../src/data/models/response/address_model';
import type { StateModel } from '../../src/data/models/response/state_model';
import type { CityModel } from '../../src/data/models/response/city_model';
import type { KvxPass } from '../../src/data/models/response/kvxpass_model';
import type { WalletTranscation } from '../../src/data/models/response/wallettranscation_model';
import type { WithdrawHistory } from '../../src/data/models/response/widthdrawhistory_model';

// The shop side of the demo catalogue (e-books, printed books, orders,
// checkout and wallet), in the exact wire form the server sends. Marks,
// carts, orders and money belong to the demo user 7. Amounts are rupees.

/** A server timestamp as Laravel writes it: UTC with microseconds. */
function at(day: string, time = '05:30'): string {
  // Plain text assembly with no Date involved, so neither part is checked: the day must be
  // YYYY-MM-DD and the time HH:MM, both already in UTC. Callers that leave the time out get 05:30,
  // while seconds and microseconds are fixed at zero.
  return `${day}T${time}:00.000000Z`;
}

/**
 * Money travels as text with two decimals, so 299 becomes "299.00". The order totals and the
 * wallet balance turn such text back into numbers with Number() before adding, which works because
 * no currency sign or thousands separator is ever put in.
 */
function rupees(n: number): string {
  // toFixed also hides binary fractions: a promo of 57.9 taken from 579 prints as "521.10"
  // whatever the last bits of the difference are.
  return n.toFixed(2);
}

/**
 * Stamped as the owner on the marks, bookmarks, cart lines, addresses, orders and withdrawals
 * below, and used again to pick the movements that count towards the balance. The reviews spell
 * the number 7 out in their own rows, so changing this constant does not move them.
 */
const USER = 7;
/** The second complete account (seed/shopper.ts). */
const SHOPPER = 3;

// ---------------------------------------------------------------------------
// E-books

interface EbookPlan {
  /**
   * Favourites, bookmarks and reviews name an e-book by this number, as does a home banner in
   * catalogue.ts. Renumbering a row means changing those by hand.
   */
  id: number;
  /**
   * One of the category ids 1 to 4 listed in catalogue.ts; nothing here checks that it exists.
   */
  category: number;
  title: string;
  /**
   * Names two files at once, the cover picture and the book file, so both have to be stored under
   * the same slug.
   */
  slug: string;
  /**
   * Doubles as the extension of the book file. The wire field epub_file therefore ends in .pdf for
   * a PDF book, and readers of the record need the type field to tell the two apart.
   */
  type: 'pdf' | 'epub';
  /**
   * Equal to the last page of the final chapter in each row. The two numbers are typed separately,
   * so change them together; the wire form carries this one as text.
   */
  pages: number;
  views: number;
  /**
   * A total across all users, typed by hand. It is not derived from the favourite marks below:
   * e-book 102 shows 498 while the seed holds one mark for it.
   */
  favourites: number;
  description: string;
  /** Chapter titles with the last page of each; the first starts on page 1. */
  chapters: [string, number][];
  /**
   * The day alone; it becomes both the created and the updated stamp of the e-book and of its
   * chapters.
   */
  added: string;
}

/**
 * Position matters here as well as the id, because chapter ids are counted from a row's index. A
 * row inserted in the middle would shift the chapter ids of the rows after it, while the bookmarks
 * keep naming the old ones, so new e-books belong at the end. Each row also needs exactly three
 * chapters: a fourth would take the id of the next book's first chapter.
 */
const ebookPlans: EbookPlan[] = [
  {
    id: 101, category: 1, title: 'SSC CGL Quantitative Aptitude', slug: 'ssc-cgl-maths', type: 'pdf', pages: 186, views: 4820, favourites: 312,
    description: 'Arithmetic, algebra, geometry and data interpretation for CGL Tier 1 and Tier 2, with shortcut methods and 1,200 solved questions.',
    chapters: [['Number System and Percentage', 58], ['Time, Work and Distance', 121], ['Geometry and Mensuration', 186]],
    added: '2026-06-02',
  },
  {
    id: 102, category: 1, title: 'SSC CGL Previous Year Papers', slug: 'ssc-cgl-previous-year-papers', type: 'pdf', pages: 240, views: 6105, favourites: 498,
    description: 'Shift-wise Tier 1 papers of the last five years with detailed solutions and answer keys.',
    chapters: [['Papers of 2022', 80], ['Papers of 2023', 160], ['Papers of 2024', 240]],
    added: '2026-06-10',
  },
  {
    id: 103, category: 1, title: 'SSC CHSL English Language Guide', slug: 'ssc-chsl-english', type: 'epub', pages: 152, views: 2230, favourites: 141,
    description: 'Grammar rules, vocabulary, cloze tests and comprehension passages in the CHSL pattern.',
    chapters: [['Grammar Essentials', 48], ['Vocabulary and Idioms', 97], ['Comprehension and Cloze Test', 152]],
    added: '2026-07-01',
  },
  {
    id: 104, category: 1, title: 'SSC GD Constable General Awareness', slug: 'ssc-gd-general-awareness', type: 'pdf', pages: 128, views: 1875, favourites: 96,
    description: 'History, geography, polity and current affairs in short notes for the GD Constable exam.',
    chapters: [['History and Culture', 40], ['Geography of India', 84], ['Polity and Current Affairs', 128]],
    added: '2026-07-18',
  },
  {
    id: 105, category: 2, title: 'IBPS PO Reasoning Ability', slug: 'ibps-po-reasoning', type: 'pdf', pages: 210, views: 3950, favourites: 276,
    description: 'Puzzles, seating arrangement, syllogism and inequality for IBPS PO prelims and mains.',
    chapters: [['Puzzles and Seating Arrangement', 75], ['Syllogism and Inequality', 140], ['Data Sufficiency and Input-Output', 210]],
    added: '2026-07-25',
  },
  {
    id: 106, category: 2, title: 'SBI Clerk Prelims Practice Sets', slug: 'sbi-clerk-practice-sets', type: 'pdf', pages: 176, views: 2710, favourites: 158,
    description: 'Fifteen full practice sets of SBI Clerk prelims with explanations.',
    chapters: [['Sets 1 to 5', 58], ['Sets 6 to 10', 117], ['Sets 11 to 15', 176]],
    added: '2026-08-05',
  },
  {
    id: 107, category: 2, title: 'Banking Awareness Capsule', slug: 'banking-awareness-capsule', type: 'epub', pages: 96, views: 3320, favourites: 204,
    description: 'RBI, monetary policy, banking terms and recent schemes for the general awareness section.',
    chapters: [['History of Banking in India', 30], ['RBI and Monetary Policy', 64], ['Financial Inclusion Schemes', 96]],
    added: '2026-08-20',
  },
  {
    id: 108, category: 3, title: 'RRB NTPC General Science', slug: 'rrb-ntpc-general-science', type: 'pdf', pages: 164, views: 2890, favourites: 133,
    description: 'Physics, chemistry and biology up to class 10 level with railway exam questions.',
    chapters: [['Physics', 55], ['Chemistry', 110], ['Biology', 164]],
    added: '2026-09-02',
  },
  {
    id: 109, category: 3, title: 'RRB Group D Mathematics', slug: 'rrb-group-d-maths', type: 'pdf', pages: 144, views: 2105, favourites: 88,
    description: 'Chapter-wise mathematics for RRB Group D with 900 practice questions.',
    chapters: [['Simplification and Number System', 48], ['Ratio, Percentage and Profit', 96], ['Mensuration and Geometry', 144]],
    added: '2026-09-15',
  },
  {
    id: 110, category: 3, title: 'Railway Exams Static GK', slug: 'railway-static-gk', type: 'epub', pages: 120, views: 1760, favourites: 74,
    description: 'Static general knowledge for all railway exams: zones, firsts of India, awards and important days.',
    chapters: [['Indian Railways at a Glance', 36], ['Firsts and Superlatives', 78], ['Awards and Important Days', 120]],
    added: '2026-10-01',
  },
  {
    id: 111, category: 4, title: 'UPPSC Prelims Indian Polity', slug: 'uppsc-indian-polity', type: 'pdf', pages: 232, views: 1640, favourites: 119,
    description: 'The Constitution, Parliament, judiciary and local government for UPPSC and other state PSC prelims.',
    chapters: [['Making of the Constitution', 70], ['Union and State Government', 160], ['Panchayati Raj and Local Bodies', 232]],
    added: '2026-10-12',
  },
  {
    id: 112, category: 4, title: 'BPSC History of Bihar', slug: 'bpsc-history-of-bihar', type: 'epub', pages: 108, views: 980, favourites: 52,
    description: 'Ancient Magadha to modern Bihar, for the BPSC preliminary and mains papers.',
    chapters: [['Ancient Bihar and Magadha', 36], ['Medieval Bihar', 70], ['Bihar in the Freedom Struggle', 108]],
    added: '2026-10-28',
  },
];

/** The demo user's favourite marks on e-books. */
const ebookFavourites: Wire<Favourite>[] = [
  { id: 2101, user_id: USER, e_book_id: 102, feed_id: null, created_at: at('2026-11-03', '14:10'), updated_at: at('2026-11-03', '14:10') },
  { id: 2102, user_id: USER, e_book_id: 105, feed_id: null, created_at: at('2026-11-21', '09:25'), updated_at: at('2026-11-21', '09:25') },
  { id: 2103, user_id: USER, e_book_id: 111, feed_id: null, created_at: at('2026-12-08', '16:00'), updated_at: at('2026-12-08', '16:00') },
];

/** Every chapter of every e-book: ids run 1101.. in book order, three per book. */
export const ebookChapters: Wire<Chapters>[] = ebookPlans.flatMap((plan, b) => {
  // Reset for each e-book, since page numbers begin again at 1 with every plan.
  let start = 1;
  // The callback relies on map visiting chapters in order, because each first page comes from the
  // chapter before it. For e-book 101 the last pages 58, 121 and 186 give the ranges 1 to 58, 59
  // to 121 and 122 to 186.
  return plan.chapters.map(([title, end], c): Wire<Chapters> => {
    // The id is 1101 plus three per preceding book plus the chapter's place. E-book 105 is the
    // fifth row, so b is 4 and its chapters are 1113, 1114 and 1115, which is why the bookmark on
    // its page 34 names chapter 1113.
    const chapter: Wire<Chapters> = {
      id: 1101 + b * 3 + c,
      e_book_id: plan.id,
      title,
      pg_start: start,
      pg_end: end,
      status: 'active',
      created_at: at(plan.added),
      updated_at: at(plan.added),
    };
    // Must come after the record is built: moved above it, the chapter would begin one page past
    // its own end.
    start = end + 1;
    return chapter;
  });
});

/** The demo user's page bookmarks; each page lies inside its chapter. */
const pageBookmarks: Wire<Pagebookmark>[] = [
  { id: 1201, user_id: USER, ebook_id: 101, title: 'Percentage shortcuts', chapter_id: 1101, page_no: '12', created_at: at('2026-11-05', '15:40'), updated_at: at('2026-11-05', '15:40') },
  { id: 1202, user_id: USER, ebook_id: 101, title: 'Pipes and cisterns formula', chapter_id: 1102, page_no: '97', created_at: at('2026-11-09', '17:05'), updated_at: at('2026-11-09', '17:05') },
  { id: 1203, user_id: USER, ebook_id: 102, title: 'Tier 1 2023 shift 2', chapter_id: 1105, page_no: '118', created_at: at('2026-11-18', '12:30'), updated_at: at('2026-11-18', '12:30') },
  { id: 1204, user_id: USER, ebook_id: 105, title: 'Circular seating', chapter_id: 1113, page_no: '34', created_at: at('2026-11-24', '10:15'), updated_at: at('2026-11-24', '10:15') },
  { id: 1205, user_id: USER, ebook_id: 108, title: 'Periodic table trends', chapter_id: 1123, page_no: '72', created_at: at('2026-12-06', '08:50'), updated_at: at('2026-12-06', '08:50') },
];

/** The catalogue, with the demo user's favourite marks and page bookmarks. */
export const ebooks: Wire<EbookDetail>[] = ebookPlans.map((plan) => ({
  id: plan.id,
  category_id: plan.category,
  title: plan.title,
  description: plan.description,
  no_of_pages: String(plan.pages),
  views_count: plan.views,
  pdf_front: `storage/ebooks/covers/${plan.slug}.jpg`,
  type: plan.type,
  epub_file: `storage/ebooks/${plan.slug}.${plan.type}`,
  status: 'active',
  created_at: at(plan.added),
  updated_at: at(plan.added),
  favourite_count: plan.favourites,
  favourite: ebookFavourites.filter((f) => f.e_book_id === plan.id).map((f) => ({ ...f })),
  pagebookmark: pageBookmarks.filter((p) => p.ebook_id === plan.id).map((p) => ({ ...p })),
}));

/**
 * Asks for just the eleven fields a favourite copies, so a caller may pass a full catalogue record
 * or any smaller object that has them, without marks, bookmarks or a favourite count.
 */
type EbookSummary = Pick<
  Wire<EbookDetail>,
  'id' | 'category_id' | 'title' | 'description' | 'no_of_pages' | 'views_count' | 'pdf_front' | 'epub_file' | 'status' | 'created_at' | 'updated_at'
>;

/** An e-book as a favourite carries it. */
export function favouriteEbookOf(e: EbookSummary): Wire<Ebook> {
  // The fields are listed one by one rather than spread. A full e-book passed in would otherwise
  // bring along its type, its favourite count and its lists of marks and bookmarks, and those
  // lists would be shared with the catalogue record. The result is a new object on each call.
  return {
    id: e.id,
    category_id: e.category_id,
    title: e.title,
    description: e.description,
    no_of_pages: e.no_of_pages,
    views_count: e.views_count,
    pdf_front: e.pdf_front,
    epub_file: e.epub_file,
    status: e.status,
    created_at: e.created_at,
    updated_at: e.updated_at,
  };
}

/** The demo user's favourite e-books, as the personal library lists them. */
export const myFavouriteEbooks: Wire<MyFavouriteEBooks>[] = ebookFavourites.map((f) => {
  // Searches the finished catalogue rather than the plans, so the favourite shows the same paths,
  // stamps and page text as the shop does.
  const book = ebooks.find((e) => e.id === f.e_book_id);
  // The mark is spread into a new object, leaving the source row as it was. A mark whose e-book is
  // not in the catalogue keeps its place in the list with a null ebook, unlike a wishlist mark,
  // whose missing book throws.
  return { ...f, ebook: book ? favouriteEbookOf(book) : null };
});

// ---------------------------------------------------------------------------
// Printed books

interface BookPlan {
  /**
   * Wishlist marks, cart lines, order lines and reviews refer to this number literally, and so
   * does a home banner in catalogue.ts.
   */
  id: number;
  category: number;
  /**
   * A sub-category id from catalogue.ts. It has to belong to the category above it, as 11 belongs
   * to category 1; the pair is copied as typed and not compared.
   */
  sub: number;
  title: string;
  /**
   * Names the cover picture and, where there is a sample, the sample PDF.
   */
  slug: string;
  pages: number;
  /**
   * The selling price in rupees for one copy. Seeded orders read their prices from the finished
   * book, so a change here also changes the totals of orders already shown as delivered.
   */
  price: number;
  /**
   * The printed price, which must be above zero because the discount divides by it. Keep it at or
   * above the selling price, or the discount percentage and an order's saving turn negative.
   */
  mrp: number;
  /**
   * Left out, it becomes 1. Book 208 sets 2, and the seeded cart line for it holds 2 copies to
   * match.
   */
  minimum?: number;
  /**
   * A flag and not a path: the path is made from the slug with "-sample" added. Left out, the wire
   * field is null.
   */
  samplePdf?: boolean;
  /**
   * Sent exactly as typed, so it is a complete link, not a storage path like the cover.
   */
  video?: string;
  views: number;
  /**
   * Becomes the text "yes" or "no" on the wire, not a boolean.
   */
  featured: boolean;
  /**
   * A link here marks a book as sold elsewhere: the exterior books route in routes/user.ts picks
   * active books whose external_link is not null. Leaving it out gives null, which keeps the book
   * out of that reply.
   */
  external?: string;
  /**
   * The total shown for all users, independent of the marks below; book 203 has 241 here and a
   * single seeded mark.
   */
  wished: number;
  description: string;
  added: string;
}

/**
 * The rows are ordered by id and by the day added, oldest first, and nothing sorts them later: the
 * finished list keeps this order. Prices are whole rupees and become text when the book is built.
 */
const bookPlans: BookPlan[] = [
  { id: 201, category: 1, sub: 11, title: 'SSC CGL Previous Year Papers', slug: 'ssc-cgl-previous-year-papers', pages: 520, price: 299, mrp: 450, samplePdf: true, views: 5230, featured: true, wished: 188, added: '2026-05-12',
    description: 'Forty shift-wise Tier 1 and Tier 2 papers with detailed solutions, in the latest pattern.' },
  { id: 202, category: 1, sub: 12, title: 'SSC CHSL Practice Sets (25 Sets)', slug: 'ssc-chsl-practice-sets', pages: 384, price: 249, mrp: 399, views: 3110, featured: false, wished: 97, added: '2026-05-20',
    description: 'Twenty-five full practice sets for CHSL Tier 1 with answer explanations and OMR sheets.' },
  { id: 203, category: 1, sub: 11, title: 'General Knowledge for SSC Exams', slug: 'general-knowledge-for-ssc', pages: 448, price: 199, mrp: 280, samplePdf: true, views: 6890, featured: true, wished: 241, added: '2026-06-01',
    description: 'History, geography, polity, economy and science in one book, with 5,000 one-liners.' },
  { id: 204, category: 2, sub: 21, title: 'IBPS PO Prelims and Mains Guide', slug: 'ibps-po-guide', pages: 760, price: 399, mrp: 595, video: 'https://www.youtube.com/@quillora', views: 4075, featured: true, wished: 156, added: '2026-06-14',
    // The server's editor writes paragraphs and bold words.
    description:
      '<p>The <strong>complete guide</strong> to reasoning, quantitative aptitude, English and banking awareness for IBPS PO.</p>' +
      '<p>Every chapter ends with <b>previous year questions</b> and a timed practice set.</p>' +
      '<ul><li>Prelims: 30 mock tests</li><li>Mains: 10 descriptive papers</li></ul>' },
  { id: 205, category: 2, sub: 22, title: 'SBI Clerk Solved Papers', slug: 'sbi-clerk-solved-papers', pages: 352, price: 275, mrp: 410, views: 2540, featured: false, wished: 83, added: '2026-06-30',
    description: 'Prelims and mains papers of SBI Clerk since 2019 with solutions.' },
  { id: 206, category: 2, sub: 21, title: 'Banking Awareness and Current Affairs', slug: 'banking-awareness-current-affairs', pages: 216, price: 180, mrp: 250, views: 1985, featured: false, wished: 64, added: '2026-07-10',
    description: 'Banking terms, RBI functions and six months of current affairs, updated every quarter.' },
  { id: 207, category: 3, sub: 31, title: 'RRB NTPC Previous Year Papers', slug: 'rrb-ntpc-previous-year-papers', pages: 480, price: 225, mrp: 350, samplePdf: true, views: 4410, featured: true, wished: 172, added: '2026-07-22',
    description: 'CBT 1 and CBT 2 papers of RRB NTPC with detailed solutions.' },
  { id: 208, category: 3, sub: 32, title: 'RRB Group D Practice Book', slug: 'rrb-group-d-practice-book', pages: 296, price: 210, mrp: 320, minimum: 2, views: 2260, featured: false, wished: 58, added: '2026-08-03',
    description: 'Twenty practice sets for RRB Group D; sold in packs of two for study groups.' },
  { id: 209, category: 3, sub: 31, title: 'Railway General Science Objective', slug: 'railway-general-science', pages: 264, price: 160, mrp: 240, views: 1730, featured: false, wished: 41, added: '2026-08-25',
    description: '3,000 objective questions of physics, chemistry and biology for railway exams.' },
  { id: 210, category: 4, sub: 41, title: 'UPPSC Prelims Solved Papers', slug: 'uppsc-prelims-solved-papers', pages: 412, price: 350, mrp: 525, samplePdf: true, views: 1590, featured: true, wished: 77, added: '2026-09-08',
    description: 'General Studies and CSAT papers of UPPSC prelims with explanations.' },
  { id: 211, category: 4, sub: 41, title: 'Indian Polity and Constitution for State PSC', slug: 'state-psc-indian-polity', pages: 368, price: 320, mrp: 480, views: 1420, featured: false, wished: 69, added: '2026-09-30',
    description: 'The Constitution article by article, with state PSC questions at the end of each chapter.' },
  { id: 212, category: 4, sub: 41, title: 'Mains Answer Writing Practice', slug: 'mains-answer-writing', pages: 240, price: 270, mrp: 399, external: 'https://books.example.in/mains-answer-writing-practice', views: 860, featured: false, wished: 22, added: '2026-10-20',
    description: 'Model answers and practice questions for state PSC mains; sold by our partner shop.' },
];

/** The demo user's wishlist marks; a mark and its wishlist entry share the id. */
const wishlistMarks: Wire<Wishlist>[] = [
  { id: 951, user_id: USER, book_id: 203, created_at: at('2026-11-14', '13:45'), updated_at: at('2026-11-14', '13:45') },
  { id: 952, user_id: USER, book_id: 207, created_at: at('2026-12-01', '18:20'), updated_at: at('2026-12-01', '18:20') },
];

/**
 * The discount as a whole percentage of the printed price, rounded to the nearest one.
 */
function discountOf(price: number, mrp: number): number {
  // Book 201 costs 299 against 450: 151 / 450 is 0.3356, so it shows 34. A printed price of zero
  // would divide by zero and give no usable number.
  return Math.round(((mrp - price) / mrp) * 100);
}

/** The shop's printed books, with the demo user's wishlist marks. */
export const printedBooks: Wire<BookDetail>[] = bookPlans.map((plan) => ({
  id: plan.id,
  category_id: plan.category,
  sub_category_id: plan.sub,
  title: plan.title,
  description: plan.description,
  cover_image: `storage/books/covers/${plan.slug}.jpg`,
  pages: String(plan.pages),
  price: rupees(plan.price),
  mrp: rupees(plan.mrp),
  discount_percentage: discountOf(plan.price, plan.mrp),
  minimum_quantity: plan.minimum ?? 1,
  book_pdf: plan.samplePdf ? `storage/books/pdf/${plan.slug}-sample.pdf` : null,
  video_link: plan.video ?? null,
  views_count: plan.views,
  status: 'active',
  is_featured: plan.featured ? 'yes' : 'no',
  created_at: at(plan.added),
  updated_at: at(plan.added),
  book_id: null,
  external_link: plan.external ?? null,
  wishlist_count: plan.wished,
  wishlist: wishlistMarks.filter((w) => w.book_id === plan.id).map((w) => ({ ...w })),
}));

/**
 * Fetches a book for embedding in a wishlist entry, cart line or order line, as a copy that the
 * holder owns. It reads the finished list, so it can be called only after that list has been
 * built.
 */
function printedBook(id: number): Wire<BookDetail> {
  // A scan of the list, run again for each use; the list is a dozen rows and this happens while
  // the module loads.
  const found = printedBooks.find((b) => b.id === id);
  // A wrong id in a cart, wishlist or order row surfaces here at import, with the id in the
  // message, rather than later as a reply with an empty book.
  if (!found) throw new Error(`no printed book ${id}`);
  // The other fields are strings, numbers or null, so the spread is enough for them. The wishlist
  // is an array of objects and needs its own copy, or a mark changed on an order's book would also
  // change in the shop's list. A missing list becomes an empty one.
  return { ...found, wishlist: found.wishlist?.map((w) => ({ ...w })) ?? [] };
}

/** The demo user's wishlist. */
export const wishlist: Wire<WishlistData>[] = wishlistMarks.map((mark) => ({ ...mark, book: printedBook(mark.book_id!) }));

/**
 * The fields a cart line keeps of its book; external_link, wishlist_count and wishlist stay
 * behind. The satisfies clause rejects a name that the cart's book type lacks, but it does not
 * notice one that is left out, so a field added to that type has to be added here by hand.
 */
const cartBookKeys = [
  'id', 'category_id', 'sub_category_id', 'title', 'description', 'cover_image', 'pages', 'price', 'mrp',
  'discount_percentage', 'minimum_quantity', 'book_pdf', 'video_link', 'views_count', 'status', 'is_featured',
  'created_at', 'updated_at', 'book_id',
] as const satisfies readonly (keyof Wire<Book>)[];

/**
 * Narrows a shop book to the cart's form by copying the listed keys, in the order of the list.
 */
function cartBook(b: Wire<BookDetail>): Wire<Book> {
  // Partial because the object starts empty and is filled key by key.
  const out: Partial<Wire<Book>> = {};
  // The key is a union of names here, and TypeScript will not accept a write through such a key
  // when the fields have different types. The cast lifts that check for the write alone; reading
  // b[key] is still checked.
  for (const key of cartBookKeys) (out as Record<string, unknown>)[key] = b[key];
  // This assertion is not verified by the compiler. It holds as long as the key list covers the
  // whole cart book type.
  return out as Wire<Book>;
}

/** The demo user's cart. */
export const cart: Wire<CartData>[] = [
  { id: 901, user_id: USER, book_id: 201, quantity: 1, created_at: at('2026-12-18', '15:00'), updated_at: at('2026-12-18', '15:00'), book: cartBook(printedBook(201)) },
  { id: 902, user_id: USER, book_id: 205, quantity: 2, created_at: at('2026-12-19', '11:30'), updated_at: at('2026-12-20', '09:10'), book: cartBook(printedBook(205)) },
  { id: 903, user_id: USER, book_id: 208, quantity: 2, created_at: at('2026-12-20', '17:45'), updated_at: at('2026-12-20', '17:45'), book: cartBook(printedBook(208)) },
];

// ---------------------------------------------------------------------------
// Regions and addresses

const INDIA = 101;

/**
 * Coordinates are kept as text so that trailing zeros survive: as a number, the first row's
 * latitude would lose its final 0. The order of the elements matters, because the city list reads
 * the code by its position.
 */
type Region = [id: number, name: string, iso2: string, fips: string, lat: string, lng: string, wiki: string];

/**
 * Typed in order of name, since nothing sorts the list afterwards. City rows and addresses point
 * at the ids, so a state added in the middle should take a new id and leave the others alone.
 */
const stateRows: Region[] = [
  [1, 'Bihar', 'BR', 'IN34', '25.09607420', '85.31311940', 'Q1165'],
  [2, 'Delhi', 'DL', 'IN07', '28.70405920', '77.10249020', 'Q1353'],
  [3, 'Gujarat', 'GJ', 'IN09', '22.25865200', '71.19238050', 'Q1061'],
  [4, 'Karnataka', 'KA', 'IN19', '15.31727750', '75.71388840', 'Q1185'],
  [5, 'Kerala', 'KL', 'IN13', '10.85051590', '76.27108330', 'Q1186'],
  [6, 'Madhya Pradesh', 'MP', 'IN35', '22.97342290', '78.65689420', 'Q1188'],
  [7, 'Maharashtra', 'MH', 'IN16', '19.75147980', '75.71388840', 'Q1191'],
  [8, 'Rajasthan', 'RJ', 'IN24', '27.02380360', '74.21793260', 'Q1437'],
  [9, 'Tamil Nadu', 'TN', 'IN25', '11.12712250', '78.65689420', 'Q1445'],
  [10, 'Telangana', 'TG', 'IN40', '18.11243720', '79.01929970', 'Q677037'],
  [11, 'Uttar Pradesh', 'UP', 'IN36', '26.84670880', '80.94615920', 'Q1498'],
  [12, 'West Bengal', 'WB', 'IN28', '22.98675690', '87.85497550', 'Q1356'],
];

/**
 * One stamp shared by the states and the cities, with midnight given explicitly in place of the
 * helper's default time.
 */
const REGIONS_LOADED = at('2026-01-01', '00:00');

/** The address form's states, by name. */
export const states: Wire<StateModel>[] = stateRows.map(([id, name, iso2, fips, latitude, longitude, wiki]) => ({
  id,
  name,
  country_id: INDIA,
  country_code: 'IN',
  fips_code: fips,
  iso2,
  latitude,
  longitude,
  created_at: REGIONS_LOADED,
  updated_at: REGIONS_LOADED,
  flag: 1,
  wikiDataId: wiki,
}));

/**
 * The second element is the state's id, from which the state code is looked up, so the code is
 * never typed twice. The last element may be null, unlike in a state row.
 */
type CityRow = [id: number, stateId: number, name: string, lat: string, lng: string, wiki: string | null];

/**
 * Grouped by state, with the second number tying a city to its state. A number that matches no
 * state would not fail here: the city would simply get a null state_code.
 */
const cityRows: CityRow[] = [
  [1, 1, 'Patna', '25.59408000', '85.13563000', 'Q79757'],
  [2, 1, 'Gaya', '24.79686000', '85.00385000', null],
  [3, 1, 'Muzaffarpur', '26.12259000', '85.39055000', null],
  [4, 2, 'New Delhi', '28.63576000', '77.22445000', 'Q987'],
  [5, 2, 'Delhi', '28.65195000', '77.23149000', null],
  [6, 3, 'Ahmedabad', '23.02579000', '72.58727000', 'Q1070'],
  [7, 3, 'Surat', '21.19594000', '72.83023000', 'Q4629'],
  [8, 3, 'Vadodara', '22.29941000', '73.20812000', null],
  [9, 4, 'Bengaluru', '12.97194000', '77.59369000', 'Q1355'],
  [10, 4, 'Mysuru', '12.29791000', '76.63925000', null],
  [11, 4, 'Mangaluru', '12.91723000', '74.85603000', null],
  [12, 5, 'Thiruvananthapuram', '8.48550000', '76.94924000', null],
  [13, 5, 'Kochi', '9.93988000', '76.26022000', 'Q1800'],
  [14, 6, 'Bhopal', '23.25469000', '77.40289000', 'Q80989'],
  [15, 6, 'Indore', '22.71792000', '75.83330000', null],
  [16, 7, 'Mumbai', '19.07283000', '72.88261000', 'Q1156'],
  [17, 7, 'Pune', '18.51957000', '73.85535000', 'Q1538'],
  [18, 7, 'Nagpur', '21.14631000', '79.08491000', 'Q1513'],
  [19, 8, 'Jaipur', '26.91962000', '75.78781000', 'Q66485'],
  [20, 8, 'Jodhpur', '26.26841000', '73.00594000', null],
  [21, 9, 'Chennai', '13.08784000', '80.27847000', 'Q1352'],
  [22, 9, 'Coimbatore', '11.00555000', '76.96612000', null],
  [23, 10, 'Hyderabad', '17.38405000', '78.45636000', 'Q1361'],
  [24, 10, 'Warangal', '17.97104000', '79.59441000', null],
  [25, 11, 'Lucknow', '26.83928000', '80.92313000', 'Q47916'],
  [26, 11, 'Noida', '28.58000000', '77.33000000', null],
  [27, 11, 'Prayagraj', '25.44478000', '81.84322000', null],
  [28, 11, 'Varanasi', '25.31668000', '83.01041000', null],
  [29, 12, 'Kolkata', '22.56263000', '88.36304000', 'Q1348'],
  [30, 12, 'Siliguri', '26.71004000', '88.42851000', null],
];

/** Every city of every state; a state's list is the ones of its id. */
export const cities: Wire<CityModel>[] = cityRows.map(([id, stateId, name, latitude, longitude, wiki]) => ({
  id,
  name,
  state_id: stateId,
  state_code: stateRows.find(([sid]) => sid === stateId)?.[2] ?? null,
  country_id: INDIA,
  country_code: 'IN',
  latitude,
  longitude,
  created_at: REGIONS_LOADED,
  updated_at: REGIONS_LOADED,
  flag: 1,
  wikiDataId: wiki,
}));

/**
 * Turns an id into the short id and name pair that an address carries. The kind is needed because
 * the two lists number their rows separately: 4 is Karnataka among the states and New Delhi among
 * the cities.
 */
function place(kind: 'state' | 'city', id: number): { id: number; name: string | null } {
  // Both lists must already be built when this runs, which is why the addresses come after them.
  const found = kind === 'state' ? states.find((s) => s.id === id) : cities.find((c) => c.id === id);
  // An address that names an unknown place fails at import, with the kind and the id in the
  // message.
  if (!found) throw new Error(`no ${kind} ${id}`);
  // A new object each time, holding the two fields and leaving the coordinates and stamps behind.
  return { id, name: found.name };
}

/**
 * One saved address in short. The owner is not part of the row; it is filled in when the record is
 * built.
 */
interface AddressPlan {
  id: number;
  /**
   * Looked up separately from the city, and the two are not compared, so the row itself has to
   * pair them correctly: city 26 is in state 11.
   */
  stateId: number;
  cityId: number;
  /**
   * Who receives the parcel, which need not be the account's owner.
   */
  person: string;
  mobile: string;
  type: 'HOME' | 'WORK' | 'OTHER';
  address: string;
  landmark: string;
  /**
   * Text, as the wire form has it, not a number to calculate with.
   */
  pincode: string;
  /**
   * True on one row of the list. Nothing enforces that, so moving the default to another address
   * means changing two rows.
   */
  isDefault: boolean;
  saved: string;
}

/**
 * Orders name these ids, so removing a row that an order still uses makes the module throw while
 * the orders are built.
 */
const addressPlans: AddressPlan[] = [
  { id: 1001, stateId: 2, cityId: 4, person: 'Aarav Sharma', mobile: '9876543210', type: 'HOME', address: 'Flat 302, Shanti Apartments, Sector 12, Dwarka', landmark: 'Near Sector 12 Metro Station', pincode: '110075', isDefault: true, saved: '2026-04-02' },
  { id: 1002, stateId: 11, cityId: 26, person: 'Aarav Sharma', mobile: '9876543210', type: 'WORK', address: '4th Floor, Tower B, Sector 62', landmark: 'Opposite Fortis Hospital', pincode: '201301', isDefault: false, saved: '2026-06-18' },
  { id: 1003, stateId: 8, cityId: 19, person: 'Sunita Sharma', mobile: '9829012345', type: 'OTHER', address: '12, Gandhi Nagar, Tonk Road', landmark: 'Behind Gandhi Nagar Railway Station', pincode: '302015', isDefault: false, saved: '2026-09-27' },
];

/** The demo user's saved delivery addresses. */
export const addresses: Wire<AddressData>[] = addressPlans.map((a) => ({
  id: a.id,
  user_id: USER,
  state_id: a.stateId,
  city_id: a.cityId,
  contact_person: a.person,
  mobile: a.mobile,
  type: a.type,
  address: a.address,
  landmark: a.landmark,
  pincode: a.pincode,
  is_default: a.isDefault ? 'yes' : 'no',
  created_at: at(a.saved),
  updated_at: at(a.saved),
  state: place('state', a.stateId),
  city: place('city', a.cityId),
}));

/** A saved address as an order carries it, in the order record's key order. */
export function deliveryAddressOf(a: Wire<AddressData>): Wire<DeliveryAddress> {
  // The city and state get their own copies because they are nested objects; a null one passes
  // through the && unchanged. With the plain fields copied as well, editing the saved address
  // afterwards does not alter an order that was built from it.
  return {
    id: a.id,
    city: a.city && { ...a.city },
    type: a.type,
    state: a.state && { ...a.state },
    mobile: a.mobile,
    address: a.address,
    city_id: a.city_id,
    pincode: a.pincode,
    user_id: a.user_id,
    landmark: a.landmark,
    state_id: a.state_id,
    created_at: a.created_at,
    is_default: a.is_default,
    updated_at: a.updated_at,
    contact_person: a.contact_person,
  };
}

/**
 * The lookup used for the seeded orders: it finds the saved address by id and gives the order its
 * own copy.
 */
function deliveryAddress(id: number): Wire<DeliveryAddress> {
  const a = addresses.find((x) => x.id === id);
  // Stops the import when an order row names an address that does not exist.
  if (!a) throw new Error(`no address ${id}`);
  return deliveryAddressOf(a);
}

// ---------------------------------------------------------------------------
// Promo codes

interface PromoPlan {
  id: number;
  /**
   * The key by which an order row finds its promo. The match is exact, including capitals.
   */
  code: string;
  /**
   * Rupees or a percentage, depending on the flag below: 50 means ₹50 off for FIRST50, while 10
   * means 10% off for BANK10.
   */
  discount: number;
  percentage: boolean;
  start: string;
  end: string;
  /**
   * The smallest order amount in rupees, sent along with the code. The seeded order calculation
   * does not consult it.
   */
  minimum: number;
  /**
   * The cap on what the code takes off, in rupees. The flat codes here repeat their discount as
   * the cap, so the cap changes nothing for them.
   */
  maximum: number;
  /**
   * Text for the user that repeats the discount, the cap or the minimum in words. Edit it together
   * with those numbers, as it is not generated from them.
   */
  message: string;
  active: boolean;
  type: 'book' | 'membership';
  /**
   * An account's id for a personal code, such as AARAV100, and null for the others.
   */
  userId: number | null;
}

/**
 * Two codes are tied to rows elsewhere: FIRST50 and BANK10 are used by seeded orders, and their
 * numbers enter those totals. WELCOME10 is also named, with its 10, as the cart reminder code in
 * the settings of catalogue.ts, so both places have to agree.
 */
const promoPlans: PromoPlan[] = [
  { id: 501, code: 'FIRST50', discount: 50, percentage: false, start: '2026-01-01', end: '2027-03-31', minimum: 299, maximum: 50, message: 'Flat ₹50 off on book orders above ₹299.', active: true, type: 'book', userId: null },
  { id: 502, code: 'BANK10', discount: 10, percentage: true, start: '2026-06-01', end: '2027-05-31', minimum: 299, maximum: 100, message: '10% off up to ₹100 on orders above ₹299.', active: true, type: 'book', userId: null },
  { id: 503, code: 'WELCOME10', discount: 10, percentage: true, start: '2026-01-01', end: '2027-12-31', minimum: 199, maximum: 75, message: '10% off up to ₹75 on the books left in your cart.', active: true, type: 'book', userId: null },
  { id: 504, code: 'PASS20', discount: 20, percentage: true, start: '2026-12-01', end: '2027-06-30', minimum: 199, maximum: 300, message: '20% off up to ₹300 on any membership pass.', active: true, type: 'membership', userId: null },
  { id: 505, code: 'AARAV100', discount: 100, percentage: false, start: '2026-12-15', end: '2027-01-15', minimum: 599, maximum: 100, message: 'A personal ₹100 off for your next order above ₹599.', active: true, type: 'book', userId: USER },
  { id: 506, code: 'DIWALI25', discount: 25, percentage: true, start: '2026-11-01', end: '2026-11-15', minimum: 399, maximum: 150, message: 'Diwali offer: 25% off up to ₹150.', active: false, type: 'book', userId: null },
  // Worth more than the cheapest plan: that pass costs nothing and is granted without the gateway.
  { id: 507, code: 'FREEPASS', discount: 250, percentage: false, start: '2026-12-01', end: '2027-12-31', minimum: 0, maximum: 250, message: 'Flat ₹250 off any membership pass.', active: true, type: 'membership', userId: null },
];

/** The promo-code list; start and end are calendar days. */
export const promoCodes: Wire<AllPromoCode>[] = promoPlans.map((p) => ({
  id: p.id,
  code: p.code,
  discount: p.discount,
  discount_type: p.percentage ? 'percentage' : 'flat',
  start: p.start,
  end: p.end,
  minimum_order_amount: rupees(p.minimum),
  max_discount_amount: rupees(p.maximum),
  message: p.message,
  status: p.active ? 'active' : 'inactive',
  created_at: at(p.start, '00:00'),
  updated_at: at(p.start, '00:00'),
  type: p.type,
  user_id: p.userId,
}));

// ---------------------------------------------------------------------------
// Orders

interface OrderPlan {
  /**
   * Also the tail of the order number and the base of the transaction's id, which is 8500 plus the
   * amount by which this exceeds 800: order 803 has transaction 8503.
   */
  id: number;
  /**
   * One of the saved addresses above; it is copied into the order.
   */
  addressId: number;
  /**
   * Line ids are unique across all the orders, not just within one. Prices are absent on purpose
   * of the design: they are read from the book.
   */
  lines: [lineId: number, bookId: number, quantity: number][];
  /**
   * A code from the promo rows, or null. A misspelt code gives no error, just a discount of 0.
   */
  promo: string | null;
  /**
   * Rupees paid from the wallet, subtracted from the total. The wallet movement is a separate row,
   * so the 50 on order 803 has to match the debit of 50 typed in the wallet section.
   */
  wallet: number;
  placed: string;
  /**
   * Null until the parcel leaves. The status is derived from this day and the next one, so there
   * is no status to set in the row.
   */
  shipped: string | null;
  delivered: string | null;
  /**
   * Feeds both the consignment number and the tracking link; null leaves both null.
   */
  consignment: string | null;
  razorpayOrder: number;
}

/**
 * Rupees per order, whatever the number of copies. The settings in catalogue.ts hold the same 50
 * as text under delivery_charges, and nothing links the two.
 */
const DELIVERY_CHARGE = 50;
/**
 * Compared with the subtotal before the promo and wallet are taken off, and the limit itself
 * counts: exactly 499 is delivered free.
 */
const FREE_DELIVERY_FROM = 499;

/**
 * Written newest first, and the finished lists keep this order because nothing sorts them.
 */
const orderPlans: OrderPlan[] = [
  { id: 804, addressId: 1001, lines: [[8106, 207, 1], [8107, 209, 2]], promo: 'FIRST50', wallet: 0, placed: '2026-12-10', shipped: null, delivered: null, consignment: null, razorpayOrder: 7401925563 },
  { id: 803, addressId: 1002, lines: [[8105, 201, 1]], promo: null, wallet: 50, placed: '2026-11-20', shipped: '2026-11-22', delivered: null, consignment: 'EX482913576IN', razorpayOrder: 7401188204 },
  { id: 802, addressId: 1001, lines: [[8103, 204, 1], [8104, 206, 1]], promo: 'BANK10', wallet: 0, placed: '2026-10-12', shipped: '2026-10-14', delivered: '2026-10-18', consignment: 'EX377120945IN', razorpayOrder: 7400563317 },
  { id: 801, addressId: 1003, lines: [[8101, 210, 1], [8102, 203, 1]], promo: null, wallet: 0, placed: '2026-09-05', shipped: '2026-09-07', delivered: '2026-09-11', consignment: 'EX260458831IN', razorpayOrder: 7399820051 },
];

/** The order number shown to the user: the day placed and the order's id. */
function orderUid(plan: OrderPlan): string {
  // Takes the dashes out of the day and appends the id, so order 803 gives QO, eight digits and
  // then 803. The wallet remark for that order quotes the result literally and has to follow if
  // the day placed changes.
  return `QO${plan.placed.replaceAll('-', '')}${plan.id}`;
}

/**
 * Works out what a code takes off a subtotal in rupees. It does not look at the minimum, the
 * validity days, the status or the type, so an order row must name a code that really fits it.
 */
function promoDiscount(code: string | null, subtotal: number): number {
  // No promo row has a null code, so an order without a promo finds nothing and needs no test of
  // its own.
  const p = promoPlans.find((x) => x.code === code);
  if (!p) return 0;
  // BANK10 on a subtotal of 579 gives 579 * 10 / 100 = 57.9, whereas a flat code ignores the
  // subtotal altogether.
  const off = p.percentage ? (subtotal * p.discount) / 100 : p.discount;
  // The cap applies to both kinds. For BANK10 it is 100, so 57.9 stands; from a subtotal above
  // 1000 the discount would stay at 100.
  return Math.min(off, p.maximum);
}

/**
 * Expands one order row into the full record: it copies the books, computes the money, derives the
 * status from the days and adds the payment. Everything is read from the lists above, which
 * therefore have to exist first.
 */
function orderDetailOf(plan: OrderPlan): Wire<OrderDetail> {
  // One time of day for all orders. The wallet debit for order 803 is typed with the same time, so
  // the two appear as one event.
  const placed = at(plan.placed, '06:15');
  // Kept in a variable because the order number and the payment receipt must carry the same text.
  const uid = orderUid(plan);
  // A line's price and mrp are for a single copy; the quantity is multiplied in only when the
  // totals are summed.
  const lines: Wire<Orderdetail>[] = plan.lines.map(([lineId, bookId, quantity]) => {
    // Fetched anew for each line, so two orders of one title do not share a book object.
    const book = printedBook(bookId);
    return {
      id: lineId,
      user_id: USER,
      order_id: plan.id,
      book_id: bookId,
      quantity,
      mrp: book.mrp,
      price: book.price,
      created_at: placed,
      updated_at: placed,
      book_detail: book,
    };
  });
  // Prices come back from text to numbers here. Order 804 has one copy at 225 and two at 160, so
  // its subtotal is 545.
  const subtotal = plan.lines.reduce((sum, [, bookId, q]) => sum + Number(printedBook(bookId).price) * q, 0);
  // What the buyer saves against the printed prices, leaving the promo out. For order 804 that is
  // 125 on the first book and twice 80 on the second, 285 in all. It is sent as a number, while
  // the other amounts are text.
  const saved = plan.lines.reduce((sum, [, bookId, q]) => {
    const b = printedBook(bookId);
    return sum + (Number(b.mrp) - Number(b.price)) * q;
  }, 0);
  // Decided on the subtotal alone: 545 travels free, while order 803 with its 299 pays 50.
  const delivery = subtotal >= FREE_DELIVERY_FROM ? 0 : DELIVERY_CHARGE;
  // Based on the subtotal without delivery, so a percentage code never discounts the delivery
  // charge.
  const promo = promoDiscount(plan.promo, subtotal);
  // What the gateway collected, repeated as the transaction's amount. Order 804 comes to 545 + 0 -
  // 50 - 0 = 495, and order 803 to 299 + 50 - 0 - 50 = 299, the wallet covering the delivery.
  const total = subtotal + delivery - promo - plan.wallet;
  // A null day passes through the && as null, so a step not yet reached stays null on the wire
  // instead of becoming a broken timestamp.
  const shipped = plan.shipped && at(plan.shipped, '10:00');
  const delivered = plan.delivered && at(plan.delivered, '08:30');
  // The furthest step wins, so delivered is tested before shipped, and updated_at falls back in
  // the same order down to the time placed. Order 803 has a shipped day and no delivered day: it
  // reads "shipped" and was last updated when it left.
  return {
    id: plan.id,
    user_id: USER,
    totalDiscount: saved,
    wallet_amount_used: rupees(plan.wallet),
    promocode: plan.promo,
    promocode_discount: rupees(promo),
    delivery_address: deliveryAddress(plan.addressId),
    delivery_charges: rupees(delivery),
    subtotal: rupees(subtotal),
    final_total: rupees(total),
    tracking_url: plan.consignment && `https://track.example.in/consignment/${plan.consignment}`,
    tracking_consignment: plan.consignment,
    order_uid: uid,
    status: delivered ? 'delivered' : shipped ? 'shipped' : 'accepted',
    accepted: placed,
    shipped,
    delivered,
    cancelled: null,
    created_at: placed,
    updated_at: delivered ?? shipped ?? placed,
    orderdetail: lines,
    ordertransaction: {
      id: 8500 + (plan.id - 800),
      order_id: plan.id,
      user_id: USER,
      razorpay_order_id: plan.razorpayOrder,
      razor_payment_receipt: `rcpt_${uid}`,
      amount: rupees(total),
      status: 'success',
      remark: null,
      created_at: placed,
      updated_at: placed,
    },
  };
}

/** The demo user's orders in full, newest first. */
export const orders: Wire<OrderDetail>[] = orderPlans.map(orderDetailOf);

/** An order in short, as the orders list carries it. */
export function shortOrderOf(o: Wire<OrderDetail>): Wire<MyOrders> {
  // Only what a list row shows is kept: the money besides the final total, the address and the
  // payment are dropped, as are quantities. The full line's book_detail becomes book, cut to id,
  // title and cover. A missing list of lines gives an empty one, and a line without a book keeps
  // its empty value.
  return {
    id: o.id,
    order_uid: o.order_uid,
    final_total: o.final_total,
    created_at: o.created_at,
    status: o.status,
    orderdetail: (o.orderdetail ?? []).map((line) => ({
      id: line.id,
      book_id: line.book_id,
      order_id: line.order_id,
      book: line.book_detail && {
        id: line.book_detail.id,
        title: line.book_detail.title,
        cover_image: line.book_detail.cover_image,
      },
    })),
  };
}

/** The orders list: each order in short. */
export const myOrders: Wire<MyOrders>[] = orders.map(shortOrderOf);

// ---------------------------------------------------------------------------
// Reviews

function review(
  id: number,
  target: { ebook: number } | { book: number },
  userId: number,
  name: string,
  rating: number,
  message: string,
  day: string,
): Wire<Datum> {
  // The in tests see which form of target was passed, so one of the two ids is set and the other
  // is null. Neither id is looked up in the catalogue. The reviewer's name is typed in each row
  // too, so a user with several reviews needs the same spelling in all of them.
  return {
    id,
    user_id: userId,
    ebook_id: 'ebook' in target ? target.ebook : null,
    book_id: 'book' in target ? target.book : null,
    message,
    rating,
    status: 'active',
    created_at: at(day, '12:00'),
    updated_at: at(day, '12:00'),
    user: { id: userId, name },
  };
}

/** Reviews of e-books and printed books, newest first. */
export const reviews: Wire<Datum>[] = [
  // An e-book with more reviews than the detail shows.
  review(1815, { ebook: 110 }, 22, 'Meera Nair', 5, 'Zone-wise railway facts in one place. Read it twice before my NTPC exam.', '2026-12-20'),
  review(1814, { ebook: 110 }, 11, 'Arjun Das', 4, 'Good tables of dams, parks and firsts. A few dates need updating.', '2026-12-16'),
  review(1813, { ebook: 110 }, 16, 'Kavya Menon', 5, 'Short chapters, easy to revise on the train.', '2026-12-09'),
  review(1812, { ebook: 110 }, 25, 'Suresh Yadav', 3, 'Useful, but I wanted more practice questions at the end.', '2026-11-24'),
  review(1811, { ebook: 110 }, 8, 'Divya Kapoor', 4, 'The static GK capsule I recommend to everyone preparing for Group D.', '2026-11-02'),
  // A printed book with more reviews than its detail shows.
  review(1820, { book: 204 }, 16, 'Kavya Menon', 5, 'The puzzles chapter alone is worth it. Cleared prelims this year.', '2026-12-18'),
  review(1819, { book: 204 }, 9, 'Sneha Iyer', 4, 'Banking awareness section is current; English could use more cloze tests.', '2026-12-10'),
  review(1818, { book: 204 }, 25, 'Suresh Yadav', 4, 'Thick book, but the mock tests match the real paper well.', '2026-11-29'),
  review(1817, { book: 204 }, 3, 'Priya Verma', 5, 'Solutions explain the short tricks step by step.', '2026-11-15'),
  review(1816, { book: 204 }, 22, 'Meera Nair', 3, 'Good content; a few printing errors in the data interpretation chapter.', '2026-10-30'),
  review(1810, { book: 210 }, 7, 'Aarav Sharma', 5, 'Solutions explain the tricky GS questions well. Delivered in four days.', '2026-09-14'),
  review(1809, { book: 203 }, 21, 'Neha Joshi', 4, 'Covers everything, though the print is a little small.', '2026-11-30'),
  review(1808, { book: 203 }, 12, 'Vikram Singh', 5, 'The one-liners at the end of each chapter are perfect for revision.', '2026-10-22'),
  review(1807, { book: 201 }, 5, 'Rohan Gupta', 5, 'Exactly the latest pattern. Solved papers helped me clear Tier 1.', '2026-12-05'),
  review(1806, { book: 201 }, 14, 'Ananya Reddy', 4, 'Good collection; a few answer explanations could be longer.', '2026-11-11'),
  review(1805, { book: 201 }, 30, 'Pooja Patel', 3, 'Useful papers but the binding came loose after a month.', '2026-10-02'),
  review(1804, { ebook: 105 }, 3, 'Priya Verma', 5, 'Best puzzle practice I have found for IBPS PO.', '2026-12-12'),
  review(1803, { ebook: 102 }, 9, 'Sneha Iyer', 4, 'Shift-wise papers with keys. The 2024 set is very close to the real exam.', '2026-11-27'),
  review(1802, { ebook: 102 }, 7, 'Aarav Sharma', 5, 'Reading it on the phone is easy and the bookmarks help.', '2026-11-19'),
  review(1801, { ebook: 101 }, 18, 'Karan Mehta', 4, 'Shortcut methods save a lot of time in the exam.', '2026-10-30'),
];

// ---------------------------------------------------------------------------
// Membership pass

function plan(id: number, name: string, days: number, amount: number, duo: boolean): Wire<KvxPass> {
  // The length is sent as text and the amount as a plain number, unlike the shop's prices, which
  // are text with two decimals. Both stamps are fixed, so the plans share them. Elsewhere in this
  // module, plan is also the name of callback parameters that hold a row, and there it hides this
  // function.
  return {
    id,
    name,
    validity: String(days),
    amount,
    status: 'active',
    created_at: at('2026-01-01', '00:00'),
    updated_at: at('2026-06-01', '00:00'),
    one_plus_one: duo ? 'yes' : 'no',
  };
}

/** The membership-pass plans, shortest first. */
export const passes: Wire<KvxPass>[] = [
  plan(1301, 'Monthly Pass', 30, 199, false),
  plan(1302, 'Quarterly Pass', 90, 499, false),
  plan(1303, 'Half-Yearly Pass', 180, 899, false),
  plan(1304, 'Annual Pass', 365, 1499, false),
  plan(1305, 'Annual Duo Pass', 365, 2499, true),
];

// ---------------------------------------------------------------------------
// Wallet

function movement(id: number, type: 'credit' | 'debit', amount: number, orderId: number | null, remark: string, when: string): Wire<WalletTranscation> {
  // The amount is always passed as a positive number and the type carries the direction; the
  // balance subtracts debits. For the demo user that is 25 + 50 - 50 + 300 - 200 = 125. The owner
  // is fixed here, so the row for the second account overrides user_id after the spread, and the
  // balance then leaves its 50 out. The debit of 200 mirrors the approved withdrawal of 200 below,
  // with the same time, and the two are typed separately.
  return { id, user_id: USER, type, amount: rupees(amount), order_id: orderId, remark, created_at: when, updated_at: when };
}

/** The demo user's wallet movements, newest first; they add up to `WALLET_BALANCE`. */
export const walletTransactions: Wire<WalletTranscation>[] = [
  movement(1405, 'debit', 200, null, 'Withdrawal to bank account', at('2026-12-03', '07:20')),
  movement(1404, 'credit', 300, null, 'Reward for All India Rank 12 in the SSC CGL Full Length Mock', at('2026-11-28', '10:00')),
  movement(1403, 'debit', 50, 803, 'Used on order QO20261120803', at('2026-11-20', '06:15')),
  movement(1402, 'credit', 50, null, 'Referral bonus: Priya Verma joined with your code', at('2026-09-02', '13:40')),
  movement(1401, 'credit', 25, null, 'Welcome bonus for joining with a referral code', at('2026-03-22', '06:30')),
  // The second account's sign-up reward: below the smallest withdrawal, so she meets the minimum notice.
  { ...movement(1406, 'credit', 50, null, 'Welcome bonus for joining with a referral code', at('2026-09-02', '13:40')), user_id: SHOPPER },
];

/** Credits less debits of the demo user's wallet. */
export const WALLET_BALANCE = walletTransactions.filter((m) => m.user_id === USER).reduce((sum, m) => sum + (m.type === 'credit' ? 1 : -1) * Number(m.amount), 0);

/** The demo user's withdrawal requests, newest first. */
export const withdrawals: Wire<WithdrawHistory>[] = [
  { id: 1503, user_id: USER, amount: 100, remark: null, status: 'pending', created_at: at('2026-12-19', '09:00'), updated_at: at('2026-12-19', '09:00') },
  { id: 1502, user_id: USER, amount: 500, remark: 'Requested amount exceeds the wallet balance', status: 'reject', created_at: at('2026-12-05', '11:10'), updated_at: at('2026-12-06', '05:00') },
  { id: 1501, user_id: USER, amount: 200, remark: 'Transferred to HDFC Bank account ending 4821', status: 'approve', created_at: at('2026-12-01', '14:30'), updated_at: at('2026-12-03', '07:20') },
];
