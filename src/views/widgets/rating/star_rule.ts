import { failureText } from '../../../data/models/response/failure_text';
import type { ResponseModel } from '../../../data/models/response/response_model';
import { ChangeNotifier } from '../../../services/change_notifier';

// The ratings' shared rules: the half-star bar, the average's text and the
// rating sheet's state.

export type StarFill = 'full' | 'half' | 'empty';

/** Star k (1 to 5) is full above k - 0.5, half above k - 1, empty otherwise. */
export function starFills(value: number): StarFill[] {
  return [1, 2, 3, 4, 5].map((k) => (value > k - 0.5 ? 'full' : value > k - 1 ? 'half' : 'empty'));
}

/** The server's average as a number: "5.0" when none is held; a text that is no number reads 0. */
export function averageValue(averageRating: string | undefined | null): number {
  const n = Number.parseFloat(averageRating ?? '5.0');
  return Number.isFinite(n) ? n : 0;
}

/** The shortest form that reads back as the same number, with at least one decimal (4 shows "4.0"). */
export function averageText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A review's author as its row shows it: the avatar's letter and the name, "A" and "USER" for none. */
export function reviewAuthor(name: string | undefined | null): { initial: string; name: string } {
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? { initial: 'A', name: 'USER' } : { initial: trimmed.charAt(0).toUpperCase(), name: trimmed.toUpperCase() };
}

export interface RatingHost {
  postRatingAndReview(bookId: number | undefined, ebookId: number | undefined, message: string | undefined, rating: number): Promise<ResponseModel>;
  getRatingAndReview(ids: { ebook_id?: number; book_id?: number }): Promise<ResponseModel>;
}

/** The rating sheet: whole stars 1 to 5 (0 until one is tapped) and the text. */
export class _RatingBottomSheetState extends ChangeNotifier {
  rating = 0;
  reviewText = '';
  /** Why the last submission was refused; the sheet stays open with what was entered. */
  failure: string | undefined;
  private submitting = false;

  constructor(
    private readonly host: RatingHost,
    readonly ebookId: number | undefined,
    readonly bookId: number | undefined,
  ) {
    super();
  }

  setRating(n: number): void {
    this.rating = Math.min(5, Math.max(1, Math.trunc(n)));
    this.notifyListeners();
  }

  setText(text: string): void {
    this.reviewText = text;
    this.notifyListeners();
  }

  /** The message to show once the ratings are fetched again; undefined on failure (see `failure`) or while one runs. */
  async submit(): Promise<string | undefined> {
    if (this.submitting) return undefined;
    this.submitting = true;
    this.failure = undefined;
    this.notifyListeners();
    try {
      const result = await this.host.postRatingAndReview(this.bookId, this.ebookId, this.reviewText, Math.trunc(this.rating));
      if (!result.isSuccess) {
        this.failure = failureText(result.message);
        this.notifyListeners();
        return undefined;
      }
      await this.host.getRatingAndReview(this.ebookId !== undefined ? { ebook_id: this.ebookId } : { book_id: this.bookId });
      return result.message;
    } finally {
      this.submitting = false;
    }
  }
}
