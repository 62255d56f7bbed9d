/*
 * Passes an activity entry to the Operations helper, which runs the repository request with this
 * controller as its notifier and yields the ResponseModel.
 */
import { ChangeNotifier } from '../services/change_notifier';
import type { AuthRepo } from '../data/repositories/auth_repo';
import type { ResponseModel } from '../data/models/response/response_model';
import { Operations } from './operations';

/** Posts activity-log entries (views, cart and wishlist changes, favourites). */
export class UserActivityController extends ChangeNotifier {
  private readonly op: Operations;

  constructor(readonly authRepo: AuthRepo) {
    super();
    this.op = new Operations(this, authRepo);
  }

  postUserActivity = (action: string, message: string, type: string): Promise<ResponseModel> =>
    this.op.action({
      name: 'postUserActivity',
      flag: 'untouched',
      notifies: true,
      message: 'msg',
      // Passed as a function, so the request starts when the helper calls it, not while the
      // options are built.
      request: () => this.authRepo.postUserActivity(action, message, type),
    });
}
