import { get, idOf, post } from './route';

// Quiz topics, chapters, questions, answers and results, and the quiz of a
// video chapter.

export const quizRoutes = [
  get('api/v1/quiz/quiz-topic', 'open', () => ({ data: [] })),
  get('api/v1/quiz/featured-quiz', 'open', () => ({ data: [] })),
  post('api/v1/quiz/quiz-chapter', 'open', ({ body }) => ({
    msg: 'Quiz chapters fetched successfully',
    quiz_topic: { id: idOf(body.quiztopic_id) },
    data: [],
  })),
  post('api/v1/quiz/quiz-question', 'user', ({ body }) => ({
    msg: 'Quiz questions fetched successfully',
    attempted_question: 0,
    data: [],
    quiz_chapter: { id: idOf(body.quiz_chapter_id) },
  })),
  post('api/v1/quiz/quiz-answer', 'user', () => ({ msg: 'Answer submitted successfully' })),
  post('api/v1/quiz/quiz-result', 'user', () => ({
    success: true,
    msg: 'Quiz result fetched successfully',
    total_questions: 0,
    correct_answer: 0,
    user_global_score: 0,
  })),
  post('api/v1/quiz/video-library-quiz', 'user', ({ body }) => ({
    msg: 'Quiz questions fetched successfully',
    data: [],
    quiz_chapter: { id: idOf(body.quiz_chapter_id) },
  })),
  post('api/v1/quiz/video-library-quiz-result', 'user', () => ({
    success: true,
    msg: 'Quiz result fetched successfully',
    total_questions: 0,
    correct_answer: 0,
    user_global_score: 0,
  })),
];
