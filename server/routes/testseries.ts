import { get, idOf, post } from './route';

// Test series, their tests, questions, answer sheets and results, and the
// untimed test of a video chapter.

export const testRoutes = [
  get('api/v1/test/test-series', 'open', () => ({ data: [] })),
  get('api/v1/test/featured-testseries', 'open', () => ({ data: [] })),
  post('api/v1/test/test-series-chapter', 'open', ({ body }) => ({
    msg: 'Test series chapters fetched successfully',
    // The series header, not an id.
    test_series_id: { id: idOf(body.test_series_id) },
    data: [],
  })),
  post('api/v1/test/test-series-question', 'user', () => ({
    msg: 'Test series questions fetched successfully',
    data: [],
    sections: [],
  })),
  post('api/v1/test/test-series-answer', 'user', () => ({ msg: 'Answer submitted successfully' })),
  post('api/v1/test/test-series-result', 'user', ({ body }) => ({
    success: true,
    msg: 'Test series result fetched successfully',
    obtained_marks: 0,
    total_marks: 0,
    chapter_id: idOf(body.chapter_id),
    answers_sheet: [],
  })),
  post('api/v1/test/test-series-summary', 'user', () => ({
    data: {
      accuracy: '0',
      score: '0',
      percentage: '0',
      percentile: '0',
      air: '0',
      attempted: '0',
    },
  })),
  post('api/v1/test/reattempt-test', 'user', () => ({ message: 'Test reset successfully' })),
  post('api/v1/test/video-library-testseries', 'user', () => ({
    msg: 'Test series questions fetched successfully',
    data: [],
  })),
  post('api/v1/test/video-library-testseries-result', 'user', () => ({
    success: true,
    msg: 'Test series result fetched successfully',
    total_questions: 0,
    correct_answer: 0,
    user_global_score: 0,
  })),
  post('api/v1/test/video-library-testseries-answers', 'user', ({ body }) => ({
    success: true,
    msg: 'Test series answers fetched successfully',
    obtained_marks: 0,
    total_marks: 0,
    chapter_id: idOf(body.test_series_chapter_id),
    answers_sheet: [],
  })),
];
