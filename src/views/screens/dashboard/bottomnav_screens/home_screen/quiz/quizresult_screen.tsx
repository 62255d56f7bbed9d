/*
 * Connects the shared quiz result view to one chapter's result. The screen only builds the state
 * object, giving it functions that fetch and read the result through AuthController, close the
 * route and reload the topic's chapters, along with the capture, file and share ports. The view
 * then works from that state alone.
 */
import { AuthController } from '../../../../../../controllers/auth_controller';
import { FileStores } from '../../../../../../platform/file_store';
import { Share } from '../../../../../../platform/share';
import { ViewCaptures } from '../../../../../../platform/view_capture';
import { BuildSettings } from '../../../../../../services/build_settings';
import { CapExtension } from '../../../../../../services/extensions';
import { navigatorKey } from '../../../../../../services/navigator_key';
import { Get } from '../../../../../../services/registry';
import { _QuizResultScreenState } from '../../../../../widgets/quiz/quizresult_state';
import { QuizResultView } from '../../../../../widgets/quiz/quizresult_view';
import { useScreenState } from '../../../../../base/screen_opening';

/** The result of a quiz chapter; leaving reloads the chapters of `topicId`. */
export function QuizResultScreen({ chapterId, topicId }: { chapterId: string; topicId: number }) {
  const state = useScreenState(() => {
    const auth = Get.find(AuthController);
    return new _QuizResultScreenState({
      fetch: () => auth.getQuizResultsApi(chapterId),
      // A getter rather than a value, because the result held now may be replaced once the fetch
      // has run.
      result: () => auth.quizResult,
      close: () => navigatorKey.currentState?.pop(),
      afterClose: () => auth.getQuizChaptersApi(topicId),
      capture: ViewCaptures.port,
      files: FileStores.port,
      share: Share.port,
      // Evaluated when called, so business settings that arrive after the screen opened still
      // count. Without a valid download link there, the build's own store page is used.
      storeLink: () => {
        const link = auth.businessSettings?.app_download;
        return CapExtension.isValid(link) ? (link ?? '') : BuildSettings.storePage;
      },
      fileName: 'quiz result.png',
    });
  }, 'ERROR AT QuizResultScreen.open');
  return <QuizResultView state={state} look={{ screen: 'quizResult' }} />;
}
