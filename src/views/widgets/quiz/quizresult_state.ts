import type { QuizResult } from '../../../data/models/response/quiz/quizresult_model';
import type { ResponseModel } from '../../../data/models/response/response_model';
import type { FileStore } from '../../../platform/file_store';
import type { SharePort } from '../../../platform/share';
import type { ViewCapturePort } from '../../../platform/view_capture';
import { ChangeNotifier } from '../../../services/change_notifier';
import { log } from '../../../services/logger';
import { failureDetail } from '../../../data/models/response/failure_text';

// A result page with its picture to share: the quiz of a topic, the daily
// quiz, and the quiz and test of a video chapter are configurations of it.
// The page shows only the result its own fetch brought; the controller's
// record may still be another chapter's until then.

export interface QuizResultParts {
  /** This page's result fetch; `result` reads what it kept. */
  fetch(): Promise<ResponseModel>;
  result(): QuizResult | undefined;
  /** Closes the page (one screen). */
  close(): void;
  /** Runs once the page has closed: the reload of the list beneath, where there is one. */
  afterClose?(): Promise<unknown>;
  capture: ViewCapturePort;
  files: FileStore;
  share: SharePort;
  /** The store link of the share text. */
  storeLink(): string;
  /** The shared picture's file name ("quiz result.png"). */
  fileName: string;
}

export type ResultPhase = 'loading' | 'failed' | 'shown';

/** The text shared with the picture, quotes included. */
export function quizShareText(storeLink: string): string {
  return `"🎉🧠💯 Check out my result and join the fun on [${storeLink}]! 📲🔥 #QuizMaster #DownloadNow"`;
}

/** Red only for a count of exactly 0; an absent count (shown "0") stays green. */
export function scoreColour(result: Pick<QuizResult, 'correct_answer'> | undefined): 'red' | 'green' {
  return result?.correct_answer === 0 ? 'red' : 'green';
}

export const UNREADABLE_RESULT = 'The reply did not carry a score.';

/** A result shows only with both of its counts, whole and not negative, and no more correct than asked. */
function readable(result: QuizResult | undefined): result is QuizResult {
  const total = result?.total_questions;
  const correct = result?.correct_answer;
  return total !== undefined && correct !== undefined && total >= 0 && correct >= 0 && correct <= total;
}

export class _QuizResultScreenState extends ChangeNotifier {
  phase: ResultPhase = 'loading';
  failure = '';
  result: QuizResult | undefined;
  sharing = false;
  private captureRegion: () => HTMLElement | null = () => null;
  private left = false;
  private closed = false;

  constructor(private readonly parts: QuizResultParts) {
    super();
  }

  /** The element the picture is taken of; the view sets it once mounted. */
  setCaptureRegion(region: () => HTMLElement | null): void {
    this.captureRegion = region;
  }

  async open(): Promise<void> {
    this.phase = 'loading';
    this.failure = '';
    this.notifyListeners();
    const reply = await this.parts.fetch();
    if (this.closed) return;
    const result = reply.isSuccess ? this.parts.result() : undefined;
    if (reply.isSuccess && readable(result)) {
      this.result = result;
      this.phase = 'shown';
    } else if (reply.isSuccess) {
      // A reply without its counts is no score of 0 / 0.
      this.failure = UNREADABLE_RESULT;
      this.phase = 'failed';
    } else {
      this.failure = failureDetail(reply.message);
      this.phase = 'failed';
    }
    this.notifyListeners();
  }

  retry(): Promise<void> {
    return this.open();
  }

  /** Takes the picture, keeps it as the configured file and hands it with the text to the share sheet. */
  async captureAndShareScreenshot(): Promise<void> {
    const region = this.captureRegion();
    if (this.phase !== 'shown' || this.sharing || !region) return;
    this.sharing = true;
    this.notifyListeners();
    try {
      const bytes = await this.parts.capture.capturePng(region);
      if (!bytes || bytes.length === 0) return;
      const { files, fileName } = this.parts;
      await files.write(`${await files.cacheDirectory()}/${fileName}`, bytes);
      await this.parts.share.share({ text: quizShareText(this.parts.storeLink()), files: [{ name: fileName, type: 'image/png', bytes }] });
    } catch (e) {
      log.error('ERROR AT captureAndShareScreenshot', e);
    } finally {
      this.sharing = false;
      if (!this.closed) this.notifyListeners();
    }
  }

  /** The close button and the system back key: close first, then reload the list beneath, once. */
  async leave(): Promise<void> {
    if (this.left) return;
    this.left = true;
    this.parts.close();
    await this.parts.afterClose?.();
  }

  dispose(): void {
    this.closed = true;
  }
}
