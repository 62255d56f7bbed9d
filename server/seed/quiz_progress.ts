// What the quiz seed adds to the plain catalogue: a chapter the demo user
// left half way (its bookmark is in the catalogue), and the pictures of a
// question and of an answer description.

/** Chapters the demo user began, with how many of their first questions were answered (right). */
export const partlyAnsweredQuizzes: Record<number, number> = { 4102: 2 };

/** The pictures of questions, by question id. 41007 is where the half-done chapter resumes. */
export const quizQuestionPictures: Record<number, string> = {
  41007: 'storage/quiz/questions/walking-speed.png',
};

/** The pictures of answer descriptions, by the question whose right option carries them. */
export const quizAnswerPictures: Record<number, string> = {
  41007: 'storage/quiz/answers/walking-speed-time.png',
};
