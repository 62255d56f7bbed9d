import type { ResponseModel } from '../../../../../data/models/response/response_model';
import { failureText } from '../../../../../data/models/response/failure_text';
import { ChangeNotifier } from '../../../../../services/change_notifier';

/**
 * A screen that shows one record of the controller, which holds a single
 * record of its kind (maybe another test's): nothing is shown as this
 * screen's until its own fetch succeeded; a failure keeps its message for
 * the screen to show beside a way to ask again.
 */
export abstract class _OwnReplyState extends ChangeNotifier {
  phase: 'loading' | 'ready' | 'failed' = 'loading';
  failure = '';
  protected closed = false;

  protected abstract fetch(): Promise<ResponseModel>;
  /** Takes this screen's record from the controller, just after its reply. */
  protected abstract take(): void;

  async open(): Promise<void> {
    if (this.closed) return;
    if (this.phase !== 'loading') {
      this.phase = 'loading';
      this.notifyListeners();
    }
    const reply = await this.fetch();
    if (this.closed) return;
    if (reply.isSuccess) {
      this.take();
      this.phase = 'ready';
    } else {
      // An unreadable reply carries an internal mark, not a message.
      this.failure = failureText(reply.message);
      this.phase = 'failed';
    }
    this.notifyListeners();
  }

  close(): void {
    this.closed = true;
  }
}
