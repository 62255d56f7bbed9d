import { ChangeNotifier } from '../services/change_notifier';
import type { AuthRepo } from '../data/repositories/auth_repo';

// The app-state controller. Its fields and operations arrive with the
// controller work; the session reset is needed by the reply checker now.
export class AuthController extends ChangeNotifier {
  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  /** Forgets the session: the stored token and membership status, and the client's token. */
  clearSharedData(): void {
    this.authRepo.clearSharedData();
  }
}
