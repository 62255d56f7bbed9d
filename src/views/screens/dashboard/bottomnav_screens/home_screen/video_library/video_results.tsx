/*
 * Binds the shared quiz-result state to a video chapter's own fetch and record. The controller is
 * looked up once, and both caller functions receive that same instance, so the fetch and the later
 * read work on one object.
 */
import { AuthController } from '../../../../../../controllers/auth_controller';
import type { QuizResult } from '../../../../../../data/models/response/quiz/quizresult_model';
import type { ResponseModel } from '../../../../../../data/models/response/response_model';
import { FileStores } from '../../../../../../platform/file_store';
import { Share } from '../../../../../../platform/share';
import { ViewCaptures } from '../../../../../../platform/view_capture';
import { BuildSettings } from '../../../../../../services/build_settings';
import { storeLinkOf } from '../../../../../../services/feed_share';
import { navigatorKey } from '../../../../../../services/navigator_key';
import { Get } from '../../../../../../services/registry';
import { _QuizResultScreenState } from '../../../../../widgets/quiz/quizresult_state';

/** A video chapter's result page: its own fetch and record; closing reloads nothing. */
export function makeVideoResultState(fetch: (auth: AuthController) => Promise<ResponseModel>, result: (auth: AuthController) => QuizResult | undefined, fileName: string): _QuizResultScreenState {
  const auth = Get.find(AuthController);
  return new _QuizResultScreenState({
    fetch: () => fetch(auth),
    // Read anew at each call, so a record the controller receives after this function returns is
    // still seen; a value taken here would stay as it was at opening.
    result: () => result(auth),
    close: () => navigatorKey.currentState?.pop(),
    capture: ViewCaptures.port,
    files: FileStores.port,
    share: Share.port,
    // Business settings may be absent when the page is built, so the link is worked out only when
    // asked for; without settings, undefined goes in beside the store page.
    storeLink: () => storeLinkOf(auth.businessSettings?.app_download, BuildSettings.storePage),
    fileName,
  });
}
