import { AuthController } from '../../../controllers/auth_controller';
import { Sounds } from '../../../platform/sound';
import { navigatorKey } from '../../../services/navigator_key';
import { Get } from '../../../services/registry';
import { Routes } from '../../routes';
import { _QuizQuestionsScreenState, VIDEO_QUIZ_CONFIG, type QuizPlayerConfig } from './quizquestions_state';

/** The player of a topic's chapter or of a daily chapter, wired to the app: its questions, its sound and the result in its place. */
export function makeChapterQuizState(chapterId: number, config: QuizPlayerConfig): _QuizQuestionsScreenState {
  const auth = Get.find(AuthController);
  return new _QuizQuestionsScreenState(chapterId, {
    server: auth,
    source: {
      fetch: () => auth.getQuizQuestionsApi(chapterId),
      questions: () => auth.quizQuestionsList,
      header: () => auth.quizQuestionHeaderData,
      attemptedQuestion: () => auth.attemptedQuestion,
      clear: () => {
        auth.quizQuestionsList = [];
      },
    },
    navigation: {
      showResult: (id, topicId) => void Routes.replace('quizResult', { chapterId: String(id), topicId: topicId ?? 0 }),
      close: () => navigatorKey.currentState?.pop(),
    },
    sound: Sounds.port.createPlayer(),
    config,
  });
}

/** The quiz of a video chapter, fed by its own fetch; the result takes its place. */
export function makeVideoQuizState(quizChapterId: number, videoChapterId: number): _QuizQuestionsScreenState {
  const auth = Get.find(AuthController);
  return new _QuizQuestionsScreenState(quizChapterId, {
    server: auth,
    source: {
      fetch: () => auth.getVideoQuizQuestionsApi(quizChapterId, videoChapterId),
      questions: () => auth.videoQuizQuestionsList,
      header: () => auth.videoQuizQuestionHeaderData,
      attemptedQuestion: () => undefined,
      clear: () => {
        auth.videoQuizQuestionsList = [];
      },
    },
    navigation: {
      showResult: (id) => void Routes.replace('videoQuizResult', { quizChapterId: id, videoChapterId }),
      close: () => navigatorKey.currentState?.pop(),
    },
    sound: Sounds.port.createPlayer(),
    config: VIDEO_QUIZ_CONFIG,
  });
}
