/*
 * Serves the quiz API as a list of routes, each turning a body or query into calls on the learning
 * area. A handler that needs an id reads it with idField and returns the Answer of the first check
 * that fails. Progress is kept per user in state.learning, while question lists and headers are
 * shared data and are cloned before they leave. For a video chapter the order of calls matters:
 * fetching the quiz restarts it, answers are then posted with the type "video_specific", and the
 * result is read last.
 */
import {
  answerQuiz,
  chaptersOfTopic,
  featuredQuizTopics,
  filterOf,
  idField,
  marksOf,
  questionsOfQuiz,
  quizChapterOf,
  quizQuestionOf,
  quizScore,
  quizTopicList,
  restartVideoQuiz,
  resumeIndex,
  unknownId,
  videoChapterOf,
} from '../areas/learning';
import { Answer, invalid } from '../errors';
import { quizChapterHeaders, quizTopicHeaders } from '../seed/learning';
import { get, post } from './route';

// Quiz topics, chapters, questions, answers and results, and the quiz of a
// video chapter.

const copy = <T>(v: T): T => structuredClone(v);

/**
 * An id without a header gives null rather than undefined, because JSON keeps a null field but
 * drops an undefined one.
 */
function chapterHeader(id: number) {
  return copy(quizChapterHeaders.find((h) => h.id === id) ?? null);
}

/** The quiz chapter and video chapter of a video-library request, or why they do not go together. */
function videoQuiz(body: Readonly<Record<string, unknown>>): number | Answer {
  const quizId = idField(body, 'quiz_chapter_id');
  if (quizId instanceof Answer) return quizId;
  const chapterId = idField(body, 'video_chapter_id');
  if (chapterId instanceof Answer) return chapterId;
  if (!quizChapterOf(quizId)) return unknownId('quiz_chapter_id');
  // An unknown video chapter gives undefined here and fails the same comparison as one linked to
  // another quiz. With quiz 7 and a chapter whose quiz_chapter_id is 8, the reply blames
  // video_chapter_id.
  if (videoChapterOf(chapterId)?.quiz_chapter_id !== quizId) return unknownId('video_chapter_id');
  return quizId;
}

export const quizRoutes = [
  get('api/v1/quiz/quiz-topic', 'open', ({ state, user, query }) => ({
    data: quizTopicList(state.learning, user?.id ?? null, filterOf(query, 'category_id'), filterOf(query, 'subcategory_id')),
  })),
  get('api/v1/quiz/featured-quiz', 'open', ({ state, user }) => ({ data: featuredQuizTopics(state.learning, user?.id ?? null) })),
  post('api/v1/quiz/quiz-chapter', 'open', ({ state, user, body }) => {
    const id = idField(body, 'quiztopic_id');
    if (id instanceof Answer) return id;
    const header = quizTopicHeaders.find((h) => h.id === id);
    if (!header) return unknownId('quiztopic_id');
    return { msg: 'Quiz chapters fetched successfully', quiz_topic: copy(header), data: chaptersOfTopic(state.learning, id, user?.id ?? null) };
  }),
  post('api/v1/quiz/quiz-question', 'user', ({ state, user, body }) => {
    const id = idField(body, 'quiz_chapter_id');
    if (id instanceof Answer) return id;
    if (!quizChapterOf(id)) return unknownId('quiz_chapter_id');
    return {
      msg: 'Quiz questions fetched successfully',
      // The index the quiz resumes at.
      attempted_question: resumeIndex(state.learning, user.id, id),
      data: copy(questionsOfQuiz(id)),
      quiz_chapter: chapterHeader(id),
    };
  }),
  // The ids come as text. The right option is the question's own, whatever "correct_answer" says.
  post('api/v1/quiz/quiz-answer', 'user', ({ state, user, body }) => {
    const questionId = idField(body, 'quiz_question_id');
    if (questionId instanceof Answer) return questionId;
    const optionId = idField(body, 'selected_answer');
    if (optionId instanceof Answer) return optionId;
    const type = body.type ?? null;
    if (type !== null && type !== 'video_specific') return invalid('type', 'The selected type is invalid.');
    const question = quizQuestionOf(questionId);
    if (!question) return unknownId('quiz_question_id');
    // A question without options is read as an empty list, so whatever is selected for it is
    // refused.
    if (!(question.quizoption ?? []).some((o) => o.id === optionId)) return invalid('selected_answer', 'The selected answer must be an option of the question.');
    // The marks are read from the settings at each submission; the boolean tells an answer given
    // in a video chapter's quiz from an ordinary one.
    answerQuiz(state.learning, user.id, question, optionId, type === 'video_specific', marksOf(state.businessSettings));
    return { msg: 'Answer submitted successfully' };
  }),
  post('api/v1/quiz/quiz-result', 'user', ({ state, user, body }) => {
    const id = idField(body, 'quiz_chapter_id');
    if (id instanceof Answer) return id;
    if (!quizChapterOf(id)) return unknownId('quiz_chapter_id');
    // Taking success out lets it lead the reply; score is spread last, so a field of the same name
    // in it would win over msg.
    const { success, ...score } = quizScore(state, user.id, id, false);
    return { success, msg: 'Quiz result fetched successfully', ...score };
  }),
  // A video chapter's quiz always starts at its first question, with its answers forgotten.
  post('api/v1/quiz/video-library-quiz', 'user', ({ state, user, body }) => {
    const id = videoQuiz(body);
    if (id instanceof Answer) return id;
    restartVideoQuiz(state.learning, user.id, id);
    return { msg: 'Quiz questions fetched successfully', data: copy(questionsOfQuiz(id)), quiz_chapter: chapterHeader(id) };
  }),
  post('api/v1/quiz/video-library-quiz-result', 'user', ({ state, user, body }) => {
    const id = videoQuiz(body);
    if (id instanceof Answer) return id;
    // Passing true asks for the video chapter's score, where quiz-result passes false.
    const { success, ...score } = quizScore(state, user.id, id, true);
    return { success, msg: 'Quiz result fetched successfully', ...score };
  }),
];
