/*
 * Turns hand-written plan tables of tests, quizzes and video classes into linked wire records,
 * once, while the module loads. Running counters give plan rows their ids, and the exported lists
 * flatten the numbered plans into reply rows. Results, video chapters and bookmarks are then
 * derived by looking those rows up again, by id or by position. The demo user's state sits in
 * small tables keyed by the generated ids, so inserting a plan row before an existing one moves
 * that state to another row. Constants are evaluated from top to bottom and must follow the
 * constants they read; function declarations are hoisted.
 */
import type { Wire } from '../../src/data/models/record';
import type { Favourite as SeriesFavourite, TestSeriesTopics } from '../../src/data/models/response/testseries/testseriestopics_model';
import type { TestSeriesTopicsForChapter } from '../../src/data/models/response/testseries/testseriestopicsforchapter_model';
import type { Bookmark as TestBookmark, TestSeriesChapters } from '../../src/data/models/response/testseries/testserieschapters_model';
import type { TestSeriesQuestions, Testseriesoption } from '../../src/data/models/response/testseries/testseriesquestions_model';
import type { AnswersSheet, TestSeriesResult } from '../../src/data/models/response/testseries/testseriesresult_model';
import type { TestSeriesResultHome } from '../../src/data/models/response/testseries/testseriesresulthome_model';
import type { MyTestSeriesTopics } from '../../src/data/models/response/testseries/mytestseriestopics_model';
import type { Favourite as QuizFavourite, QuizTopics } from '../../src/data/models/response/quiz/quiztopics_model';
import type { QuizTopicsForChapter } from '../../src/data/models/response/quiz/quiztopicsforchapter_model';
import type { Bookmark as QuizBookmark, QuizChapters } from '../../src/data/models/response/quiz/quizchapters_model';
import type { QuizQuestions, Quizoption } from '../../src/data/models/response/quiz/quizquestions_model';
import type { QuizQuestionHeaderData } from '../../src/data/models/response/quiz/quizquestionheaderdata_model';
import type { QuizResult } from '../../src/data/models/response/quiz/quizresult_model';
import type { MyQuizTopics } from '../../src/data/models/response/quiz/myquiztopics_model';
import type { Ebook, VideoLibraryTopics } from '../../src/data/models/response/videolibrary/videolibrarytopics_model';
import type { VideoLibraryChapters, Videosection, Videourl } from '../../src/data/models/response/videolibrary/videolibrarychapters_model';
import type { AllBookmarks } from '../../src/data/models/response/allbookmarks_model';
import { ebooks } from './commerce';
// The quiz's half-done chapter and its pictures
import { quizAnswerPictures, quizQuestionPictures } from './quiz_progress';

// The learning side of the demo catalogue (test series with their tests,
// questions and options, quizzes, the video library and the bookmarks), in
// the exact wire form the server sends. Marks, bookmarks and results belong
// to the demo user 7, who has completed tests 3101 and 3115 and quiz
// chapter 4101, paused tests 3103 and 3116 and left quiz chapter 4102 half
// done.

/** A server timestamp as Laravel writes it: UTC with microseconds. */
function at(day: string, time = '05:30'): string {
  // Pure text assembly with no parsing or time zone shift: at('2026-10-02', '12:40') gives
  // 2026-10-02T12:40:00.000000Z. The day must already be YYYY-MM-DD and the time HH:MM, because a
  // malformed part would go into the record unnoticed. Seconds and microseconds are fixed at zero.
  return `${day}T${time}:00.000000Z`;
}

/**
 * Owner id written into the favourite and bookmark rows. The completed tests, submitted answers
 * and quiz scores carry no user id in their tables, so they belong to this user by convention
 * alone.
 */
const USER = 7;
/** The marks of the business settings: a right answer earns 2, a wrong one costs 1 (subtracted). */
const RIGHT_MARKS = 2;
/**
 * Kept as a positive number because answerSheet negates it. Storing -1 here would turn the
 * deduction into a bonus.
 */
const WRONG_MARKS = 1;

/** One question: its options in shown order, the right one by index, the explanation. */
type Ask = [question: string, options: [string, string, string, string], right: 0 | 1 | 2 | 3, why: string];

// ---------------------------------------------------------------------------
// Test series

const sectionNames: Record<number, string> = {
  1: 'Reasoning Ability',
  2: 'Quantitative Aptitude',
  3: 'English Language',
  4: 'General Awareness',
  5: 'Mathematics',
  6: 'General Studies',
  7: 'General Science',
};

/**
 * One test as written by hand. It holds no id and no question count or total: numbered assigns the
 * id from the position, and testSeriesTests derives the count and the total marks from the length
 * of the question list.
 */
interface TestPlan {
  title: string;
  /**
   * Whole minutes, copied to the test's "time" member. The summaries in testSummaries also have a
   * "time", but that one counts seconds (512 is 8 min 32 s), so the two can't be compared
   * directly.
   */
  minutes: number;
  /**
   * Day in YYYY-MM-DD form. It stamps the test row and, through testSeriesQuestions, its questions
   * and their options too, for both creation and update.
   */
  added: string;
  /** Each question with its section id and, for a few, a picture. */
  questions: [section: number, ask: Ask, image?: string][];
}

/**
 * One series with its tests nested in display order. The id is given by hand, unlike the ids of
 * the tests inside it, because favourites and video topics refer to a series by this number.
 */
interface SeriesPlan {
  id: number;
  /**
   * Category and sub-category are passed through unchanged to category_id and sub_category_id.
   * Nothing here checks that they exist, so a new series has to use ids that the catalogue's
   * categories know.
   */
  category: number;
  sub: number;
  title: string;
  description: string;
  /**
   * The series has its own date, which seriesHeader uses. Tests added later carry later dates of
   * their own and don't move the series' updated_at.
   */
  added: string;
  /**
   * Order matters twice: it decides the generated test ids, and the video chapters pick a test by
   * its zero-based position in this list. Append new tests rather than inserting them, and
   * remember that appending to an earlier series still shifts the ids of the series after it.
   */
  tests: TestPlan[];
}

/**
 * Questions made by rule for the long practice paper: in four sections of
 * equal length, each with one right option among four.
 */
function fullLengthQuestions(count: number): TestPlan['questions'] {
  // These are keys of sectionNames, not positions. The order of the list is the order in which the
  // sections appear in the paper, and hence in testSections for that test.
  const sections = [1, 2, 5, 6];
  // Rounded up so that four sections are enough to hold the whole count. 200 questions give 50 per
  // section; 5 questions give 2, which fills the sections as 2, 2 and 1 and leaves the last one
  // empty.
  const per = Math.ceil(count / sections.length);
  // The questions depend on nothing but their index, without randomness, so the same paper comes
  // out at each start and ids, texts and right answers stay matched between runs. A count of 0
  // gives an empty list, since the callback never runs.
  return Array.from({ length: count }, (_, i): TestPlan['questions'][number] => {
    // Integer division turns the index into a section: with 50 per section, index 49 is still in
    // the first and index 50 opens the second. Because the section size is rounded up, the
    // quotient stays below 4; the clamp keeps the lookup inside the list should that rounding ever
    // change.
    const section = sections[Math.min(sections.length - 1, Math.floor(i / per))]!;
    // Stepping by 7 modulo 37 visits all 37 remainders before repeating, so a runs through 20 to
    // 56 in a scattered order. Together with b, which repeats after 11 steps, the pair recurs only
    // after 407 questions, so the 200 questions of the long paper use 200 different pairs.
    const a = 20 + ((i * 7) % 37);
    // Ranges from 3 to 13, always below the smallest a. The subtraction a - b is therefore at
    // least 7, which keeps the distractors positive as well, since the lowest lies 6 under the
    // answer.
    const b = 3 + ((i * 5) % 11);
    // The right position cycles through 0, 1, 2 and 3, so the answers are spread evenly over the
    // four places. The cast is needed because TypeScript types a remainder as a plain number; with
    // an index that is never negative, the value does stay within 0 to 3.
    const right = (i % 4) as 0 | 1 | 2 | 3;
    // The last branch is the catch-all: a section id added to the list above without a case of its
    // own would get the subtraction here and the voters question below. For index 50, which is
    // section 2, a is 37 and b is 11, so the value is 407.
    const value = section === 1 ? a + 2 * b : section === 2 ? a * b : section === 5 ? a + b : a - b;
    // The wording is chosen by the same chain of section tests as the value, in the same order, so
    // a change to one chain has to be made in the other too.
    const ask =
      section === 1
        ? `Complete the series: ${a}, ${a + b}, ${a + 2 * b}, ?`
        : section === 2
          ? `A box holds ${a} packets of ${b} pens each. How many pens are in the box?`
          : section === 5
            ? `What is ${a} + ${b}?`
            : `A district had ${a} lakh voters; ${b} lakh moved away. How many lakh voters are left?`;
    // The offset k - right is zero at the right position, which places the value itself there, and
    // the neighbours lie at equal steps around it. Multiplications step by b, so that wrong
    // choices are multiples of b too: index 50 gives 385, 396, 407 and 418, with the answer at
    // position 2. The other sections step by 2: index 100 gives 62, 64, 66 and 68. The cast
    // restores the four-member tuple that map widens to string[].
    const options = [0, 1, 2, 3].map((k) => String(value + (k - right) * (section === 2 ? b : 2))) as [string, string, string, string];
    // The optional picture is left out of the tuple, so the numbering step reads undefined for it
    // and stores null.
    return [section, [ask, options, right, `The answer is ${value}.`]];
  });
}

/**
 * The position of a test in this table fixes its id: series 301 gets 3101 and 3102, series 302
 * gets 3103 and 3104, and series 307 gets 3115 to 3117. COMPLETED_TESTS, testBookmarks, submitted
 * and testSummaries name such ids literally, so after adding a test before the last one they must
 * be checked. The section number of a question must be a key of sectionNames, because the lookup
 * is asserted as present and a wrong number would yield an undefined name.
 */
const seriesPlans: SeriesPlan[] = [
  {
    id: 301, category: 1, sub: 11, title: 'SSC CGL Tier 1 Mock Test Series', added: '2026-06-05',
    description: 'Full-length Tier 1 mocks in the latest CGL pattern: reasoning, quantitative aptitude, English and general awareness.',
    tests: [
      {
        title: 'CGL Tier 1 Mock Test 1', minutes: 10, added: '2026-06-05',
        questions: [
          [1, ['Find the odd one out: 121, 144, 169, 195', ['121', '144', '169', '195'], 3, '121, 144 and 169 are the squares of 11, 12 and 13; 195 is not a perfect square.']],
          [1, ['If CAT is coded as 3120, how is DOG coded?', ['4157', '4158', '4147', '5157'], 0, 'Each letter is replaced by its position in the alphabet: D = 4, O = 15, G = 7.']],
          [2, ['A shopkeeper marks an article 25% above its cost price and allows a discount of 12%. What is his profit per cent?', ['8%', '10%', '12%', '13%'], 1, 'Selling price = 1.25 × 0.88 = 1.10 times the cost price, a profit of 10%.']],
          [2, ['The average of five consecutive odd numbers is 27. What is the largest of them?', ['29', '31', '33', '35'], 1, 'The numbers are 23, 25, 27, 29 and 31.']],
          [3, ["Choose the synonym of 'ABUNDANT'.", ['Scarce', 'Plentiful', 'Rare', 'Meagre'], 1, "'Abundant' means existing in large quantities: plentiful."]],
          [4, ['Who was the first Governor-General of independent India?', ['C. Rajagopalachari', 'Lord Mountbatten', 'Lord Wavell', 'Warren Hastings'], 1, 'Lord Mountbatten held the office from August 1947 to June 1948; C. Rajagopalachari succeeded him.']],
        ],
      },
      {
        title: 'CGL Tier 1 Mock Test 2', minutes: 10, added: '2026-06-19',
        questions: [
          [1, ['Complete the series: 2, 6, 12, 20, 30, ?', ['40', '42', '44', '46'], 1, 'The differences are 4, 6, 8 and 10, so the next is 30 + 12 = 42.']],
          [1, ["Pointing to a man, Riya said, 'He is the son of my grandfather's only son.' How is the man related to Riya?", ['Cousin', 'Uncle', 'Brother', 'Father'], 2, "Her grandfather's only son is her father, and her father's son is her brother."]],
          [2, ['A train 240 m long passes a pole in 12 seconds. What is its speed in km/h?', ['60', '68', '72', '80'], 2, '240 ÷ 12 = 20 m/s, and 20 × 18/5 = 72 km/h.']],
          [2, ['What is the simple interest on ₹8,000 at 6% per annum for 3 years?', ['₹1,240', '₹1,440', '₹1,520', '₹1,600'], 1, '8,000 × 6 × 3 ÷ 100 = ₹1,440.']],
          [3, ["Choose the antonym of 'HOSTILE'.", ['Friendly', 'Angry', 'Aggressive', 'Bitter'], 0, "'Hostile' means unfriendly; its opposite is friendly."]],
          [4, ['The Tropic of Cancer does NOT pass through which of these states?', ['Gujarat', 'Jharkhand', 'Odisha', 'Mizoram'], 2, 'The Tropic of Cancer crosses eight states; Odisha lies wholly to its south.']],
        ],
      },
    ],
  },
  {
    id: 302, category: 1, sub: 12, title: 'SSC CHSL Full Length Mocks', added: '2026-06-22',
    description: 'CHSL Tier 1 mocks with English, reasoning, arithmetic and general awareness, with solutions for every question.',
    tests: [
      {
        title: 'CHSL Tier 1 Mock 1', minutes: 10, added: '2026-06-22',
        questions: [
          [3, ['Identify the correctly spelt word.', ['Accomodation', 'Accommodation', 'Acommodation', 'Accommadation'], 1, "'Accommodation' has a double c and a double m."]],
          [3, ["Choose the one word for 'a person who speaks many languages'.", ['Linguist', 'Polyglot', 'Bilingual', 'Translator'], 1, 'A polyglot speaks several languages; a linguist studies language.']],
          [2, ['If 40% of a number is 96, what is 25% of that number?', ['48', '56', '60', '64'], 2, 'The number is 96 ÷ 0.4 = 240, and 25% of 240 is 60.']],
          [1, ['Find the term that completes the analogy 7 : 49 :: 9 : ?', ['63', '72', '81', '90'], 2, 'The second term is the square of the first: 9 × 9 = 81.']],
          [4, ['Which Article of the Constitution abolishes untouchability?', ['Article 14', 'Article 17', 'Article 19', 'Article 21'], 1, 'Article 17 abolishes untouchability and forbids its practice in any form.']],
        ],
      },
      {
        title: 'CHSL Tier 1 Mock 2', minutes: 10, added: '2026-07-06',
        questions: [
          [3, ['Fill in the blank: She has been working here ___ 2019.', ['for', 'since', 'from', 'by'], 1, "'Since' marks the point in time at which a continuing action began."]],
          [3, ["What does the idiom 'to bite the bullet' mean?", ['To act in anger', 'To face a painful situation bravely', 'To eat quickly', 'To hurt someone'], 1, 'To bite the bullet is to accept something unpleasant with courage.']],
          [2, ['The ages of A and B are in the ratio 3 : 5, and B is 10 years older than A. How old is A?', ['12', '15', '18', '20'], 1, '5x − 3x = 10 gives x = 5, so A is 15.']],
          [1, ['In a row of 35 students, Meena is 14th from the left. What is her position from the right?', ['20th', '21st', '22nd', '23rd'], 2, '35 − 14 + 1 = 22.']],
          [4, ["Which gas is the most abundant in the Earth's atmosphere?", ['Oxygen', 'Nitrogen', 'Argon', 'Carbon dioxide'], 1, 'Nitrogen makes up about 78% of dry air.']],
        ],
      },
    ],
  },
  {
    id: 303, category: 2, sub: 21, title: 'IBPS PO Prelims Mock Tests', added: '2026-07-01',
    description: 'Sectional and full mocks for IBPS PO prelims: reasoning ability, quantitative aptitude and English language.',
    tests: [
      {
        title: 'IBPS PO Prelims Mock 1', minutes: 12, added: '2026-07-01',
        questions: [
          [1, ['Statements: All pens are books. Some books are bags. Conclusions: I. Some pens are bags. II. Some bags are books.', ['Only I follows', 'Only II follows', 'Both follow', 'Neither follows'], 1, 'Some books are bags gives some bags are books; nothing links pens to bags.']],
          [1, ['If A > B, B ≥ C and C = D, which of these is definitely true?', ['A > D', 'B > D', 'C > A', 'D > B'], 0, 'A > B ≥ C = D, so A > D; B may equal D.']],
          [2, ['A sum amounts to ₹13,310 in 3 years at 10% per annum compound interest. What is the sum?', ['₹9,000', '₹10,000', '₹10,500', '₹11,000'], 1, '13,310 ÷ 1.1³ = 13,310 ÷ 1.331 = ₹10,000.']],
          [2, ['A can finish a work in 12 days and B in 18 days. In how many days can they finish it together?', ['6 days', '7.2 days', '7.5 days', '8 days'], 1, '1/12 + 1/18 = 5/36 of the work a day, so 36/5 = 7.2 days.']],
          [3, ["Find the part with an error: 'Each of the students have submitted their project.'", ['Each of the students', 'have submitted', 'their project', 'No error'], 1, "'Each' takes a singular verb: 'has submitted'."]],
        ],
      },
      {
        title: 'IBPS PO Prelims Mock 2', minutes: 12, added: '2026-07-15',
        questions: [
          [1, ['Rahul walks 5 km north, turns right and walks 3 km, then turns right again and walks 5 km. How far is he from the start?', ['3 km', '5 km', '8 km', '13 km'], 0, 'The two 5 km legs cancel; he ends 3 km east of the start.']],
          [1, ["In a certain code 'MONDAY' is written 'NPOEBZ'. How is 'FRIDAY' written?", ['GSJEBZ', 'GSJECZ', 'ESHCZX', 'GRJEBZ'], 0, 'Each letter moves one place forward: F→G, R→S, I→J, D→E, A→B, Y→Z.']],
          [2, ['What is 35% of 480 plus 15% of 240?', ['194', '204', '214', '224'], 1, '168 + 36 = 204.']],
          [2, ['A boat goes 24 km downstream in 2 hours and returns in 3 hours. What is the speed of the stream?', ['1 km/h', '2 km/h', '3 km/h', '4 km/h'], 1, 'Downstream 12 km/h, upstream 8 km/h; the stream is half the difference, 2 km/h.']],
          [3, ["Choose the word closest in meaning to 'METICULOUS'.", ['Careless', 'Careful and precise', 'Quick', 'Generous'], 1, "'Meticulous' means showing great attention to detail."]],
        ],
      },
    ],
  },
  {
    id: 304, category: 2, sub: 22, title: 'SBI Clerk Practice Tests', added: '2026-07-20',
    description: 'Speed-building practice tests for SBI Clerk prelims with numerical ability, reasoning and English.',
    tests: [
      {
        title: 'SBI Clerk Prelims Practice Test 1', minutes: 10, added: '2026-07-20',
        questions: [
          [2, ['Simplify: 18 × 5 ÷ 3 + 12', ['36', '40', '42', '48'], 2, '18 × 5 = 90, 90 ÷ 3 = 30, and 30 + 12 = 42.']],
          [2, ['The cost price of 20 pens equals the selling price of 16 pens. What is the profit per cent?', ['20%', '25%', '30%', '16%'], 1, 'The profit is the price of 4 pens on 16: 4/16 = 25%.']],
          [1, ['Find the next term: AZ, BY, CX, ?', ['DV', 'DW', 'EW', 'DX'], 1, 'The first letter moves forward and the second backward: D and W.']],
          [1, ["If 'sky' is called 'sea', 'sea' is called 'water' and 'water' is called 'air', where do fish live?", ['Sea', 'Water', 'Air', 'Sky'], 1, "Fish live in the sea, and the sea is called 'water'."]],
          [3, ["Choose the passive voice of: 'The manager approved the loan.'", ['The loan is approved by the manager.', 'The loan was approved by the manager.', 'The loan has been approved by the manager.', 'The loan had approved the manager.'], 1, 'The simple past active becomes was + past participle.']],
        ],
      },
      {
        title: 'SBI Clerk Prelims Practice Test 2', minutes: 10, added: '2026-08-03',
        questions: [
          [2, ['What is the square root of 1764?', ['38', '42', '44', '46'], 1, '42 × 42 = 1764.']],
          [2, ['The average weight of 8 persons rises by 2.5 kg when a new person replaces one who weighs 65 kg. What does the new person weigh?', ['75 kg', '80 kg', '85 kg', '90 kg'], 2, 'The total rises by 8 × 2.5 = 20 kg, so 65 + 20 = 85 kg.']],
          [1, ['Today is Monday. What day of the week will it be 61 days from today?', ['Friday', 'Saturday', 'Sunday', 'Thursday'], 1, '61 = 8 weeks and 5 days; five days after Monday is Saturday.']],
          [1, ['Which letter is 7th to the right of the 18th letter from the left of the English alphabet?', ['X', 'Y', 'W', 'Z'], 1, 'The 18th letter is R, and 18 + 7 = 25 is Y.']],
          [3, ['Fill in the blank: The bank ___ the interest rate on savings accounts last month.', ['reduce', 'reduced', 'reducing', 'has reduce'], 1, "'Last month' calls for the simple past."]],
        ],
      },
    ],
  },
  {
    id: 305, category: 3, sub: 31, title: 'RRB NTPC CBT 1 Mock Tests', added: '2026-08-10',
    description: 'Mock tests for RRB NTPC CBT 1 covering mathematics, general intelligence and general awareness.',
    tests: [
      {
        title: 'RRB NTPC CBT 1 Mock 1', minutes: 10, added: '2026-08-10',
        questions: [
          [5, ['What is the LCM of 12, 18 and 24?', ['36', '48', '72', '96'], 2, '12 = 2²·3, 18 = 2·3², 24 = 2³·3, so the LCM is 2³·3² = 72.']],
          [5, ['One pipe fills a tank in 6 hours and another empties it in 9 hours. With both open, the tank fills in:', ['12 hours', '15 hours', '18 hours', '20 hours'], 2, '1/6 − 1/9 = 1/18 of the tank an hour.']],
          [1, ['Arrange in a meaningful order: 1. Seed 2. Plant 3. Flower 4. Fruit', ['1, 2, 3, 4', '2, 1, 3, 4', '1, 3, 2, 4', '4, 1, 2, 3'], 0, 'A seed grows into a plant, which flowers and then bears fruit.']],
          [4, ["Indian Railways' first passenger train ran in 1853 between:", ['Howrah and Hooghly', 'Bori Bunder and Thane', 'Madras and Arcot', 'Delhi and Agra'], 1, 'It ran on 16 April 1853 from Bori Bunder in Bombay to Thane.']],
          [4, ['Which vitamin does the human skin make in sunlight?', ['Vitamin A', 'Vitamin B12', 'Vitamin C', 'Vitamin D'], 3, 'Ultraviolet light lets the skin make vitamin D.']],
        ],
      },
      {
        title: 'RRB NTPC CBT 1 Mock 2', minutes: 10, added: '2026-08-24',
        questions: [
          [5, ['If 3x + 7 = 28, what is x?', ['5', '6', '7', '8'], 2, '3x = 21, so x = 7.']],
          [5, ['What is the area of the circle in the figure, of radius 7 cm? (π = 22/7)', ['144 cm²', '154 cm²', '164 cm²', '174 cm²'], 1, '22/7 × 7 × 7 = 154 cm².'], 'storage/testseries/questions/circle-radius-7.png'],
          [1, ['Find the next number: 3, 9, 27, 81, ?', ['162', '243', '324', '729'], 1, 'Each term is three times the one before.']],
          [4, ['Where is the headquarters of the Northern Railway zone?', ['Lucknow', 'New Delhi', 'Prayagraj', 'Jaipur'], 1, 'Northern Railway is headquartered at Baroda House, New Delhi.']],
          [4, ["Who wrote the national song 'Vande Mataram'?", ['Rabindranath Tagore', 'Bankim Chandra Chattopadhyay', 'Sarojini Naidu', 'Subramania Bharati'], 1, "It appears in Bankim Chandra Chattopadhyay's novel Anandamath."]],
        ],
      },
    ],
  },
  {
    id: 306, category: 4, sub: 41, title: 'UPPSC Prelims General Studies', added: '2026-09-01',
    description: 'General Studies paper 1 mocks for UPPSC prelims with a focus on Uttar Pradesh history, geography and polity.',
    tests: [
      {
        title: 'UPPSC GS Paper 1 Mock 1', minutes: 15, added: '2026-09-01',
        questions: [
          [6, ["Which river is known as the 'Sorrow of Bihar'?", ['Gandak', 'Kosi', 'Son', 'Ganga'], 1, 'The Kosi floods and shifts its course often.']],
          [6, ['The Preamble of the Constitution was amended by which Amendment Act?', ['24th', '42nd', '44th', '52nd'], 1, "The 42nd Amendment of 1976 added 'socialist', 'secular' and 'integrity'."]],
          [6, ['Sarnath, where the Buddha gave his first sermon, is near which city?', ['Prayagraj', 'Varanasi', 'Gorakhpur', 'Lucknow'], 1, 'Sarnath lies about 10 km north-east of Varanasi.']],
          [6, ["Which Five-Year Plan carried the slogan 'Garibi Hatao'?", ['Third', 'Fourth', 'Fifth', 'Sixth'], 2, 'The Fifth Plan (1974–79) aimed at removing poverty.']],
          [6, ['Dudhwa National Park is in which district of Uttar Pradesh?', ['Bahraich', 'Lakhimpur Kheri', 'Pilibhit', 'Sonbhadra'], 1, 'Dudhwa lies in Lakhimpur Kheri on the border with Nepal.']],
        ],
      },
      {
        title: 'UPPSC GS Paper 1 Mock 2', minutes: 15, added: '2026-09-15',
        questions: [
          [6, ['Who presides over a joint sitting of both Houses of Parliament?', ['The President', 'The Vice-President', 'The Speaker of the Lok Sabha', 'The Prime Minister'], 2, 'Article 118 gives the chair of a joint sitting to the Speaker.']],
          [6, ['In which year was the Battle of Buxar fought?', ['1757', '1761', '1764', '1857'], 2, 'The East India Company defeated the allied Indian armies at Buxar in 1764.']],
          [6, ['Which is the largest state of India by area?', ['Madhya Pradesh', 'Maharashtra', 'Rajasthan', 'Uttar Pradesh'], 2, 'Rajasthan covers about 3.42 lakh square kilometres.']],
          [6, ['The Kakori train action of 1925 took place near which city?', ['Kanpur', 'Lucknow', 'Meerut', 'Jhansi'], 1, 'Kakori is a town near Lucknow.']],
          [6, ['On which date did GST come into force in India?', ['1 April 2017', '1 July 2017', '1 January 2018', '1 October 2016'], 1, 'The Goods and Services Tax began at midnight of 30 June 2017.']],
        ],
      },
      // A full-length paper of 200 questions in four sections, and a one-minute check.
      { title: 'UPPSC Prelims Full Length Mock (200 Questions)', minutes: 120, added: '2026-10-01', questions: fullLengthQuestions(200) },
      { title: 'UPPSC One-Minute Quick Check', minutes: 1, added: '2026-10-08', questions: fullLengthQuestions(5) },
    ],
  },
  // A series with one test of each kind for the demo user: completed, paused and fresh.
  {
    id: 307, category: 3, sub: 32, title: 'RRB Group D Practice Tests', added: '2026-10-12',
    description: 'Practice tests for RRB Group D: mathematics, general intelligence and reasoning, and general science.',
    tests: [
      {
        title: 'RRB Group D Practice Test 1', minutes: 8, added: '2026-10-12',
        questions: [
          [5, ['A train covers 360 km in 4 hours. What is its speed?', ['80 km/h', '90 km/h', '95 km/h', '100 km/h'], 1, '360 ÷ 4 = 90 km/h.']],
          [5, ['What is 15% of 640?', ['86', '96', '106', '116'], 1, '640 × 0.15 = 96.']],
          [1, ['Find the missing number: 4, 9, 16, 25, ?', ['30', '34', '36', '49'], 2, 'These are the squares of 2, 3, 4, 5 and 6.']],
          [7, ['What is the SI unit of electric current?', ['Volt', 'Ohm', 'Ampere', 'Watt'], 2, 'Current is measured in amperes.']],
          [5, ['What is the circumference of the circle in the figure, of radius 7 cm? (π = 22/7)', ['22 cm', '44 cm', '88 cm', '154 cm'], 1, '2 × 22/7 × 7 = 44 cm.'], 'storage/testseries/questions/circle-radius-7.png'],
          [7, ['Which gas do plants take in for photosynthesis?', ['Oxygen', 'Nitrogen', 'Carbon dioxide', 'Hydrogen'], 2, 'Plants fix carbon dioxide into sugars in sunlight.']],
        ],
      },
      {
        title: 'RRB Group D Practice Test 2', minutes: 8, added: '2026-10-19',
        questions: [
          [5, ['The sum of three consecutive even numbers is 54. What is the largest?', ['18', '20', '22', '24'], 1, 'The numbers are 16, 18 and 20.']],
          [1, ["If 'TRAIN' is written 'USBJO' with every letter one place on, how is 'RAIL' written?", ['SBJM', 'SBIM', 'RBJM', 'SCJM'], 0, 'Each letter moves one place forward.']],
          [7, ['Which part of the human eye controls the amount of light entering it?', ['Cornea', 'Retina', 'Iris', 'Lens'], 2, 'The iris widens or narrows the pupil.']],
          [7, ['What is the chemical formula of common salt?', ['NaCl', 'KCl', 'NaOH', 'CaCO3'], 0, 'Common salt is sodium chloride.']],
          [5, ['A shop gives 20% off a ₹450 shirt. What is the price paid?', ['₹340', '₹350', '₹360', '₹370'], 2, '450 × 0.8 = ₹360.']],
        ],
      },
      {
        title: 'RRB Group D Practice Test 3', minutes: 8, added: '2026-10-26',
        questions: [
          [5, ['What is the average of 12, 18, 24 and 30?', ['19', '20', '21', '22'], 2, '84 ÷ 4 = 21.']],
          [1, ['Which is the odd one out: Copper, Iron, Wood, Silver?', ['Copper', 'Iron', 'Wood', 'Silver'], 2, 'Wood is the only one that is not a metal.']],
          [7, ['Sound travels fastest through which of these?', ['Air', 'Water', 'Steel', 'Vacuum'], 2, 'Sound travels fastest in solids such as steel.']],
          [7, ['Which vitamin deficiency causes scurvy?', ['Vitamin A', 'Vitamin B1', 'Vitamin C', 'Vitamin D'], 2, 'Scurvy comes from a lack of vitamin C.']],
          [5, ['If 5x − 3 = 22, what is x?', ['4', '5', '6', '7'], 1, '5x = 25, so x = 5.']],
        ],
      },
    ],
  },
];

/**
 * One row feeds two replies: testSeries attaches a copy to the matching series, and myTestSeries
 * lists the row with the series beside it. Of the four target columns just test_series_id is
 * filled. A row naming an unknown series would show on no series and would carry a null series in
 * the library list.
 */
const seriesFavourites: Wire<SeriesFavourite>[] = [
  { id: 2201, user_id: USER, e_book_id: null, feed_id: null, quiz_id: null, test_series_id: 301, created_at: at('2026-10-02', '12:40'), updated_at: at('2026-10-02', '12:40') },
  { id: 2202, user_id: USER, e_book_id: null, feed_id: null, quiz_id: null, test_series_id: 305, created_at: at('2026-11-11', '08:15'), updated_at: at('2026-11-11', '08:15') },
];

/** The tests the demo user completed, and the one paused with a bookmark. */
const COMPLETED_TESTS = [3101, 3115];
/**
 * Bookmarking a test doesn't make it attempted: 3103 and 3116 keep is_attempted "no", in contrast
 * to the quiz chapters, where a bookmark counts as an attempt. The ids 2401 and 2403 leave 2402 to
 * the quiz bookmark, since both kinds end up in the one bookmarks list.
 */
const testBookmarks: Wire<TestBookmark>[] = [
  { id: 2401, test_series_chapter_id: 3103 },
  { id: 2403, test_series_chapter_id: 3116 },
];

/** Series, tests, questions and options with their ids, numbered in plan order. */
const numbered = (() => {
  // The three counters are shared by the nested callbacks below and never reset between series,
  // which makes the ids unique across the catalogue. They are local to this function, so no other
  // code can draw from the sequence.
  let testId = 3101;
  // Runs on from one test to the next: test 3101 has six questions, 31001 to 31006, so test 3102
  // starts at 31007. Changing the length of an early test therefore renumbers the questions of the
  // tests behind it.
  let questionId = 31001;
  // Advances by four for a question, one for each option text. Question 31001 owns 310001 to
  // 310004, and question 31007, the seventh, starts at 310025.
  let optionId = 310001;
  // The maps run synchronously and depth first, in list order, so the increments happen in plan
  // order: a test takes its id, then its questions take theirs along with their options. Ids are
  // stored rather than recomputed, and the lists below read this one result, which is how a test,
  // its questions and its options agree on the numbers.
  return seriesPlans.map((series) => ({
    series,
    tests: series.tests.map((test) => ({
      id: testId++,
      test,
      questions: test.questions.map(([section, ask, image], i) => ({
        id: questionId++,
        number: i + 1,
        section,
        ask,
        image: image ?? null,
        optionIds: ask[1].map(() => optionId++),
      })),
    })),
  }));
})();

/**
 * Derived from the value built above, so a member added to the numbered questions becomes visible
 * to testOption without a second declaration to maintain.
 */
type NumberedQuestion = (typeof numbered)[number]['tests'][number]['questions'][number];

/**
 * Shared by the series list and the test-list headers so that both replies describe a series in
 * the same way. It is passed straight to map, which also hands over the index and the whole array;
 * an optional second parameter added here would silently receive the index.
 */
function seriesHeader(plan: SeriesPlan): Wire<TestSeriesTopicsForChapter> {
  // Builds a new object on each call, so testSeries and testSeriesHeaders don't share rows, and
  // the favourite marks spread in beside the first can't turn up in the second.
  return {
    id: plan.id,
    category_id: plan.category,
    sub_category_id: plan.sub,
    title: plan.title,
    description: plan.description,
    status: 'active',
    created_at: at(plan.added),
    updated_at: at(plan.added),
  };
}

/** The series list, with the demo user's favourite marks. */
export const testSeries: Wire<TestSeriesTopics>[] = seriesPlans.map((plan) => ({
  ...seriesHeader(plan),
  favourite: seriesFavourites.filter((f) => f.test_series_id === plan.id).map((f) => ({ ...f })),
}));

/** The header of each series' test list (the "test_series_id" member of that reply). */
export const testSeriesHeaders: Wire<TestSeriesTopicsForChapter>[] = seriesPlans.map(seriesHeader);

/** Every test of every series; tests run 3101.. in series order. */
export const testSeriesTests: Wire<TestSeriesChapters>[] = numbered.flatMap(({ series, tests }) =>
  tests.map(({ id, test, questions }) => ({
    id,
    test_series_id: series.id,
    title: test.title,
    time: test.minutes,
    status: 'active',
    created_at: at(test.added),
    updated_at: at(test.added),
    testquestion_count: questions.length,
    total_marks: questions.length * RIGHT_MARKS,
    is_attempted: COMPLETED_TESTS.includes(id) ? 'yes' : 'no',
    bookmark: testBookmarks.filter((b) => b.test_series_chapter_id === id).map((b) => ({ ...b })),
  })),
);

/**
 * Builds one option row of a numbered question. The index i picks the stored id and the text
 * together, so both lists must have the same length, which holds because the ids were made by
 * mapping over the texts. The caller passes the date of the test as the stamp.
 */
function testOption(q: NumberedQuestion, i: number, when: string): Wire<Testseriesoption> {
  // Compares with the stored zero-based position of the right option. For question 31001 that
  // position is 3, so option 310004, "195", is the right one.
  const right = i === q.ask[2];
  // The explanation travels on the right option alone; the three wrong ones get null. To show the
  // explanation, a reader of these rows has to find the option marked "yes" first.
  return {
    id: q.optionIds[i]!,
    test_series_question_id: q.id,
    option: q.ask[1][i]!,
    option_media: null,
    is_correct: right ? 'yes' : 'no',
    answer_description: right ? q.ask[3] : null,
    answer_media: null,
    status: 'active',
    created_at: when,
    updated_at: when,
  };
}

/** Every question of every test; questions run 31001.. and options 310001.. */
export const testSeriesQuestions: Wire<TestSeriesQuestions>[] = numbered.flatMap(({ series, tests }) =>
  tests.flatMap(({ id: testId, test, questions }) =>
    questions.map((q) => ({
      id: q.id,
      test_series_id: series.id,
      test_series_chapter_id: testId,
      question: q.ask[0],
      media: q.image,
      status: 'active',
      created_at: at(test.added),
      updated_at: at(test.added),
      section_id: q.section,
      section_name: sectionNames[q.section]!,
      question_number: q.number,
      testseriesoption: q.ask[1].map((_, i) => testOption(q, i, at(test.added))),
    })),
  ),
);

/** The section names of each test (the "sections" of its questions reply), by test id. */
export const testSections: Record<number, string[]> = Object.fromEntries(
  numbered.flatMap(({ tests }) =>
    tests.map(({ id, questions }) => [id, [...new Set(questions.map((q) => sectionNames[q.section]!))]]),
  ),
);

/** The demo user's submitted answers to test 3101: option index, or none when skipped. */
const submitted: Record<number, (number | null)[]> = {
  3101: [3, 0, 0, 1, 1, null],
  // Right, wrong, skipped, right, right (the question with the figure), wrong.
  3115: [1, 2, null, 2, 1, 0],
};

/**
 * Replays the demo user's picks against the exported question rows and returns one entry per
 * question, in question order. It is called while testResults is being built, so submitted and
 * testSeriesQuestions must already be initialised above that point.
 */
function answerSheet(testId: number): Wire<AnswersSheet>[] {
  // A test without recorded picks falls back to an empty list, which makes each of its questions
  // count as visited but skipped, with 0 marks, rather than failing.
  const picks = submitted[testId] ?? [];
  // Filtering comes before mapping so that the index restarts at 0 for the chosen test and lines
  // up with the picks. Mapping over the full list would shift the picks for any test but the
  // first.
  return testSeriesQuestions
    .filter((q) => q.test_series_chapter_id === testId)
    .map((q, i) => {
      // Options stand in the same order as in the plan, and that is what lets a recorded pick be a
      // plain position instead of an option id.
      const options = q.testseriesoption ?? [];
      // Relies on one option being marked right. The assertion hides a missing one from the
      // compiler, and reading the id would then throw while the module loads.
      const correct = options.find((o) => o.is_correct === 'yes')!.id;
      // Three outcomes are possible: a position from 0 to 3, null for a question skipped on
      // purpose, or undefined when the list of picks is shorter than the test. The last two are
      // treated alike below.
      const pick = picks[i];
      // Both empty cases are compared explicitly because position 0 is a real choice; a truthiness
      // test would record a pick of the first option as skipped. A position beyond the last option
      // would throw when its id is read.
      const selected = pick === null || pick === undefined ? null : options[pick]!.id;
      // Marks are 0 for a skip, 2 for a right pick and -1 for a wrong one. "visited" here means
      // seen but left unanswered, so it is the opposite of "attempted" rather than a wider flag,
      // and "notVisited" stays false since the user is taken to have seen the whole test. In test
      // 3101 the third pick is position 0 while the answer is at 1, so that entry is attempted and
      // costs a mark.
      return {
        marks: selected === null ? 0 : selected === correct ? RIGHT_MARKS : -WRONG_MARKS,
        visited: selected === null,
        attempted: selected !== null,
        notVisited: false,
        question_id: q.id,
        solve_later: false,
        correct_answer: correct,
        selected_answer: selected,
        question: sheetQuestionOf(q),
      };
    });
}

/** The results of the completed tests (the whole result reply but its message), by test id. */
export const testResults: Record<number, Wire<TestSeriesResult>> = Object.fromEntries(
  COMPLETED_TESTS.map((id) => {
    // Worked out once, so that the sum, the total and the listed answers come from the same
    // entries. For test 3101 the marks are 2, 2, -1, 2, 2 and 0, which add up to 7 of 12; for test
    // 3115 they are 2, -1, 0, 2, 2 and -1, which make 4 of 12. The scores in testSummaries are
    // typed in by hand and have to be updated along with the picks.
    const sheet = answerSheet(id);
    // A key and value pair for Object.fromEntries. The numeric id becomes a string key, and
    // indexing the record with a number still finds it.
    return [
      id,
      {
        success: true,
        obtained_marks: sheet.reduce((sum, a) => sum + (a.marks ?? 0), 0),
        total_marks: sheet.length * RIGHT_MARKS,
        chapter_id: id,
        answers_sheet: sheet,
      },
    ];
  }),
);

/** The summaries of the completed tests (the "data" of the summary reply), by test id. */
export const testSummaries: Record<number, Wire<TestSeriesResultHome>> = {
  // Five attempted, four right, one visited and skipped, in 8 min 32 s.
  3101: {
    accuracy: '80.00',
    // Four right (2 each) less one wrong (1), of 12.
    score: '7',
    percentage: '58.33',
    percentile: '78.50',
    air: '142',
    attempted: '5',
    correct_answer: 4,
    wrong_answer: 1,
    not_attempted: '1',
    not_visited: '0',
    time: 512,
    no_of_question: 6,
  },
  // Five attempted, three right, two wrong, one skipped, in 6 min 45 s.
  3115: {
    accuracy: '60.00',
    // Three right (2 each) less two wrong (1 each), of 12.
    score: '4',
    percentage: '33.33',
    percentile: '64.20',
    air: '311',
    attempted: '5',
    correct_answer: 3,
    wrong_answer: 2,
    not_attempted: '1',
    not_visited: '0',
    time: 405,
    no_of_question: 6,
  },
};

/** The demo user's favourite series, as the personal library lists them. */
export const myTestSeries: Wire<MyTestSeriesTopics>[] = seriesFavourites.map((f) => ({
  ...f,
  testseries: testSeries.find((s) => s.id === f.test_series_id) ?? null,
}));

// ---------------------------------------------------------------------------
// Quizzes

/** The quiz topic whose chapters form the daily quiz. */
export const DAILY_QUIZ_TOPIC_ID = 6;

/**
 * One quiz chapter as written by hand. Its id, question count and marks are derived from the
 * position and the length of the list, and whether it was attempted or completed comes from the
 * demo user's tables.
 */
interface QuizChapterPlan {
  title: string;
  added: string;
  /** Each question with the paper it appeared in, if any. */
  questions: [year: string | null, ask: Ask][];
}

/**
 * One quiz topic with its chapters in order. As with the series, the topic id is fixed by hand
 * while the chapter ids are counted, so favourites can name a topic directly but bookmarks and
 * scores depend on the chapter order.
 */
interface QuizPlan {
  id: number;
  /**
   * Null together with the sub-category for a topic that stands outside the exam categories, as
   * the daily quiz does. The null is passed on to the wire record as it is.
   */
  category: number | null;
  sub: number | null;
  title: string;
  description: string;
  added: string;
  /**
   * The position in this list is what a video chapter's "quiz" number refers to, counted from 0
   * within the topic.
   */
  chapters: QuizChapterPlan[];
}

/**
 * With two chapters in each topic, 401 gets chapters 4101 and 4102, 402 gets 4103 and 4104, and
 * the daily quiz, listed last, gets 4113 and 4114. A topic placed after the daily one leaves the
 * existing numbers alone; one placed earlier moves the chapter and question ids behind it, and
 * with them the completed chapter, the bookmark and the pictures looked up by question id.
 */
const quizPlans: QuizPlan[] = [
  {
    id: 401, category: 1, sub: 11, title: 'SSC CGL Quantitative Aptitude', added: '2026-06-12',
    description: 'Quick arithmetic quizzes on the topics CGL asks most often.',
    chapters: [
      {
        title: 'Percentage and Profit & Loss', added: '2026-06-12',
        questions: [
          ['SSC CGL 2022', ['What is 12.5% of 640?', ['64', '72', '80', '88'], 2, '12.5% is one-eighth, and 640 ÷ 8 = 80.']],
          [null, ['An article bought for ₹500 is sold for ₹575. What is the profit per cent?', ['12%', '15%', '17.5%', '20%'], 1, 'The profit of ₹75 on ₹500 is 15%.']],
          ['SSC CGL 2021', ['A price rises by 20% and then falls by 20%. What is the net change?', ['No change', '4% increase', '4% decrease', '2% decrease'], 2, '1.2 × 0.8 = 0.96, a net fall of 4%.']],
          ['SSC CGL 2019', ['When the selling price is doubled, the profit triples. What is the profit per cent?', ['50%', '66.67%', '100%', '120%'], 2, '2S − C = 3(S − C) gives S = 2C, a profit of 100%.']],
        ],
      },
      {
        title: 'Time, Speed and Distance', added: '2026-06-26',
        questions: [
          [null, ['A car covers 180 km in 3 hours. What is its speed in m/s?', ['15', '16.67', '18', '20'], 1, '60 km/h × 5/18 = 16.67 m/s.']],
          ['SSC CGL 2020', ['Trains 150 m and 100 m long run in opposite directions at 40 km/h and 50 km/h. How long do they take to cross each other?', ['8 s', '10 s', '12 s', '15 s'], 1, 'Relative speed 90 km/h = 25 m/s; 250 m ÷ 25 = 10 s.']],
          ['SSC CHSL 2021', ['Walking at 4/5 of his usual speed, a man is 10 minutes late. What is his usual time?', ['30 min', '40 min', '45 min', '50 min'], 1, 'He takes 5/4 of his usual time; the extra quarter is 10 minutes.']],
          [null, ['A cyclist covers 12 km in 40 minutes. What is his speed in km/h?', ['15', '16', '18', '20'], 2, '12 km in 2/3 hour is 18 km/h.']],
        ],
      },
    ],
  },
  {
    id: 402, category: 1, sub: 12, title: 'SSC CHSL English Language', added: '2026-06-30',
    description: 'Vocabulary and usage quizzes in the CHSL pattern.',
    chapters: [
      {
        title: 'Synonyms and Antonyms', added: '2026-06-30',
        questions: [
          ['SSC CHSL 2022', ["Choose the synonym of 'CANDID'.", ['Frank', 'Secretive', 'Rude', 'Shy'], 0, "'Candid' means open and honest: frank."]],
          [null, ["Choose the antonym of 'OBSCURE'.", ['Vague', 'Clear', 'Hidden', 'Dim'], 1, "'Obscure' means unclear; its opposite is clear."]],
          ['SSC CHSL 2020', ["Choose the synonym of 'DILIGENT'.", ['Lazy', 'Hard-working', 'Clever', 'Careless'], 1, "'Diligent' means careful and hard-working."]],
          [null, ["Choose the antonym of 'TRANSPARENT'.", ['Clear', 'Opaque', 'Bright', 'Thin'], 1, 'What light cannot pass through is opaque.']],
        ],
      },
      {
        title: 'Idioms and Phrases', added: '2026-07-14',
        questions: [
          [null, ["'A piece of cake' means:", ['Something very easy', 'A small reward', 'A sweet dish', 'A part of a plan'], 0, 'Something that is a piece of cake needs no effort.']],
          ['SSC CHSL 2019', ["'To break the ice' means:", ['To start a conversation', 'To cause trouble', 'To freeze', 'To end a friendship'], 0, 'To break the ice is to ease the first awkwardness of a meeting.']],
          [null, ["'Once in a blue moon' means:", ['Very rarely', 'Every month', 'At night', 'Never'], 0, 'A blue moon is a rare event.']],
          ['SSC CHSL 2021', ["'To spill the beans' means:", ['To waste food', 'To reveal a secret', 'To make a mistake', 'To cook badly'], 1, 'To spill the beans is to let out a secret.']],
        ],
      },
    ],
  },
  {
    id: 403, category: 2, sub: 21, title: 'Banking Awareness', added: '2026-07-08',
    description: 'The RBI, monetary policy and everyday banking terms for IBPS and SBI exams.',
    chapters: [
      {
        title: 'RBI and Monetary Policy', added: '2026-07-08',
        questions: [
          ['IBPS PO 2022', ['The rate at which the RBI lends short-term funds to banks against securities is the:', ['Bank rate', 'Repo rate', 'Reverse repo rate', 'CRR'], 1, 'Repo is a repurchase agreement: banks borrow from the RBI against government securities.']],
          [null, ['In which year was the Reserve Bank of India established?', ['1930', '1935', '1947', '1949'], 1, 'The RBI began operations on 1 April 1935; it was nationalised in 1949.']],
          [null, ['What does CRR stand for?', ['Cash Reserve Ratio', 'Credit Reserve Rate', 'Current Reserve Ratio', 'Cash Repo Rate'], 0, 'The Cash Reserve Ratio is the share of deposits banks keep with the RBI.']],
          ['SBI Clerk 2021', ['Who signs the ₹10 currency note in India?', ['The Finance Minister', 'The Finance Secretary', 'The Governor of the RBI', 'The President of India'], 2, 'Notes of ₹2 and above carry the signature of the RBI Governor.']],
        ],
      },
      {
        title: 'Banking Terms', added: '2026-07-22',
        questions: [
          [null, ['What does NEFT stand for?', ['National Electronic Funds Transfer', 'New Electronic Fund Transaction', 'National Easy Funds Transfer', 'Net Electronic Funds Transfer'], 0, 'NEFT is the RBI-run system of batch fund transfers.']],
          ['IBPS Clerk 2022', ['What is the minimum amount of an RTGS transfer?', ['₹50,000', '₹1 lakh', '₹2 lakh', '₹5 lakh'], 2, 'RTGS is meant for large transfers of ₹2 lakh and above.']],
          [null, ['For how long is a cheque valid from its date?', ['1 month', '3 months', '6 months', '1 year'], 1, 'Since April 2012 a cheque is valid for three months.']],
          [null, ["The 'KYC' norms of banks stand for:", ['Know Your Customer', 'Keep Your Cash', 'Know Your Credit', 'Key Yield Calculation'], 0, 'KYC norms make banks verify who their customers are.']],
        ],
      },
    ],
  },
  {
    id: 404, category: 2, sub: 22, title: 'Reasoning Puzzles and Seating', added: '2026-07-29',
    description: 'Seating arrangement and blood relation quizzes for bank clerk and PO prelims.',
    chapters: [
      {
        title: 'Seating Arrangement', added: '2026-07-29',
        questions: [
          [null, ['Five friends sit in a row facing north. C is in the middle, A is to the immediate left of C, E is at the right end and B does not sit next to E. Who sits between C and E?', ['A', 'B', 'D', 'No one'], 2, 'From the left: B, A, C, D, E.']],
          ['SBI Clerk 2020', ['In a row of girls, Asha is 9th from the left and 11th from the right. How many girls are in the row?', ['18', '19', '20', '21'], 1, '9 + 11 − 1 = 19.']],
          [null, ['P, Q, R and S sit in a row. Q is to the left of P but to the right of S, and R is at the right end. Who is second from the left?', ['P', 'Q', 'R', 'S'], 1, 'From the left: S, Q, P, R.']],
          [null, ['A, B, C, D, E and F sit clockwise in that order around a circle, facing the centre. Who sits opposite C?', ['E', 'F', 'A', 'D'], 1, 'Opposite seats are three places apart: C and F.']],
        ],
      },
      {
        title: 'Blood Relations', added: '2026-08-12',
        questions: [
          [null, ["A is B's sister, C is B's mother and D is C's father. How is A related to D?", ['Daughter', 'Granddaughter', 'Niece', 'Sister'], 1, "A is the daughter of D's daughter."]],
          ['IBPS PO 2021', ["Introducing a woman, Ravi said, 'Her mother is the only daughter of my mother.' How is the woman related to Ravi?", ['Sister', 'Niece', 'Cousin', 'Daughter'], 1, "Her mother is Ravi's sister, so she is his niece."]],
          [null, ['X is the brother of Y, and Y is the father of Z. How is X related to Z?', ['Father', 'Uncle', 'Brother', 'Grandfather'], 1, "X is the brother of Z's father."]],
          [null, ["P's father is Q's son. How is Q related to P?", ['Father', 'Grandparent', 'Uncle', 'Brother'], 1, "Q is the parent of P's father."]],
        ],
      },
    ],
  },
  {
    id: 405, category: 3, sub: 32, title: 'Railway General Science', added: '2026-08-20',
    description: 'Physics, chemistry and biology basics for RRB Group D and NTPC.',
    chapters: [
      {
        title: 'Physics Basics', added: '2026-08-20',
        questions: [
          ['RRB Group D 2022', ['What is the SI unit of force?', ['Joule', 'Newton', 'Pascal', 'Watt'], 1, 'One newton accelerates one kilogram by one metre per second squared.']],
          [null, ['Sound cannot travel through:', ['Water', 'Steel', 'Air', 'Vacuum'], 3, 'Sound needs a medium; a vacuum has none.']],
          ['RRB NTPC 2021', ['Which mirror is used as a rear-view mirror in vehicles?', ['Plane', 'Concave', 'Convex', 'Cylindrical'], 2, 'A convex mirror gives an upright, wider view.']],
          [null, ['What is the speed of light in vacuum, roughly?', ['3 × 10⁶ m/s', '3 × 10⁸ m/s', '3 × 10¹⁰ m/s', '3 × 10⁵ m/s'], 1, 'About 300,000 km per second.']],
        ],
      },
      {
        title: 'Chemistry and Biology', added: '2026-09-03',
        questions: [
          [null, ['What is the chemical formula of common salt?', ['NaCl', 'KCl', 'Na₂CO₃', 'NaOH'], 0, 'Common salt is sodium chloride.']],
          ['RRB Group D 2019', ['Which organelle is called the powerhouse of the cell?', ['Nucleus', 'Ribosome', 'Mitochondria', 'Golgi body'], 2, 'Mitochondria make most of the cell’s ATP.']],
          [null, ['What is the pH of pure water at 25 °C?', ['5', '6', '7', '8'], 2, 'Pure water is neutral.']],
          ['RRB NTPC 2020', ['Which blood group is called the universal donor?', ['A', 'B', 'AB', 'O'], 3, 'Group O red cells carry neither the A nor the B antigen.']],
        ],
      },
    ],
  },
  {
    id: 406, category: 4, sub: 41, title: 'Indian Polity for State PSC', added: '2026-09-10',
    description: 'The Constitution, rights and legislatures in the pattern of UPPSC and other state PSC prelims.',
    chapters: [
      {
        title: 'Fundamental Rights and Duties', added: '2026-09-10',
        questions: [
          ['UPPSC 2021', ['In which Part of the Constitution are the Fundamental Rights?', ['Part II', 'Part III', 'Part IV', 'Part V'], 1, 'Part III, Articles 12 to 35.']],
          [null, ['The Right to Education was added as Article:', ['19A', '21A', '24A', '45A'], 1, 'The 86th Amendment of 2002 added Article 21A.']],
          ['BPSC 2019', ['The Fundamental Duties were added on the recommendation of the:', ['Sarkaria Commission', 'Swaran Singh Committee', 'Balwant Rai Mehta Committee', 'Kothari Commission'], 1, 'The Swaran Singh Committee reported in 1976; the 42nd Amendment added Article 51A.']],
          [null, ['Which writ is issued to free a person who is unlawfully detained?', ['Mandamus', 'Habeas corpus', 'Certiorari', 'Quo warranto'], 1, "Habeas corpus means 'you may have the body'."]],
        ],
      },
      {
        title: 'Parliament and State Legislature', added: '2026-09-24',
        questions: [
          [null, ['What is the longest gap allowed between two sessions of Parliament?', ['3 months', '4 months', '6 months', '1 year'], 2, 'Article 85 allows at most six months between sessions.']],
          ['UPPSC 2022', ['A Money Bill can be introduced only in:', ['The Rajya Sabha', 'The Lok Sabha', 'Either House', 'A joint sitting'], 1, 'Article 109 reserves Money Bills to the Lok Sabha.']],
          [null, ['What is the minimum age for a member of a State Legislative Assembly?', ['18 years', '21 years', '25 years', '30 years'], 2, 'Article 173 sets 25 years for the Assembly.']],
          ['UPPSC 2019', ['How many members does Uttar Pradesh send to the Rajya Sabha?', ['25', '31', '35', '80'], 1, 'Uttar Pradesh has 31 Rajya Sabha seats; 80 is its Lok Sabha strength.']],
        ],
      },
    ],
  },
  {
    id: DAILY_QUIZ_TOPIC_ID, category: null, sub: null, title: 'Daily GK Quiz', added: '2026-12-20',
    description: 'Four new general knowledge questions every day.',
    chapters: [
      {
        title: 'Daily Quiz: 20 December 2026', added: '2026-12-20',
        questions: [
          [null, ['Which planet is known as the Red Planet?', ['Venus', 'Mars', 'Jupiter', 'Mercury'], 1, 'Iron oxide gives the surface of Mars its red colour.']],
          [null, ["National Farmers' Day (Kisan Diwas) is observed on:", ['2 October', '23 December', '14 November', '5 September'], 1, 'It marks the birth anniversary of Chaudhary Charan Singh.']],
          [null, ['The Chipko movement is associated with the protection of:', ['Rivers', 'Trees', 'Wildlife', 'Soil'], 1, 'Villagers hugged trees to stop them being felled.']],
          [null, ["Which city is called the 'Silicon Valley of India'?", ['Hyderabad', 'Pune', 'Bengaluru', 'Chennai'], 2, 'Bengaluru is the centre of the Indian software industry.']],
        ],
      },
      {
        title: 'Daily Quiz: 21 December 2026', added: '2026-12-21',
        questions: [
          [null, ["Who is known as the 'Missile Man of India'?", ['Homi J. Bhabha', 'Vikram Sarabhai', 'A. P. J. Abdul Kalam', 'C. V. Raman'], 2, 'Dr Kalam led the integrated guided missile programme.']],
          [null, ['National Mathematics Day, 22 December, marks the birth anniversary of:', ['Aryabhata', 'Srinivasa Ramanujan', 'C. R. Rao', 'Shakuntala Devi'], 1, 'Ramanujan was born on 22 December 1887.']],
          [null, ['Which is the longest river of peninsular India?', ['Krishna', 'Godavari', 'Narmada', 'Kaveri'], 1, "The Godavari, about 1,465 km long, is called the 'Dakshin Ganga'."]],
          [null, ['Which state has the longest coastline in India?', ['Tamil Nadu', 'Andhra Pradesh', 'Gujarat', 'Maharashtra'], 2, 'Gujarat has about 1,600 km of coast.']],
        ],
      },
    ],
  },
];

/**
 * Same row shape as the series favourites with quiz_id filled instead. The rows are copied onto
 * the matching topics in quizTopics and joined with the topic in myQuizTopics.
 */
const quizFavourites: Wire<QuizFavourite>[] = [
  { id: 2301, user_id: USER, e_book_id: null, feed_id: null, quiz_id: 401, test_series_id: null, created_at: at('2026-10-14', '15:05'), updated_at: at('2026-10-14', '15:05') },
  { id: 2302, user_id: USER, e_book_id: null, feed_id: null, quiz_id: 403, test_series_id: null, created_at: at('2026-12-02', '06:50'), updated_at: at('2026-12-02', '06:50') },
];

/** The quiz chapters the demo user completed, with the number answered right. */
const completedQuizzes: Record<number, number> = { 4101: 3 };
/**
 * A bookmark does double duty for quizzes: quizChapters reads it as the sign of a half-done
 * chapter and reports that chapter as attempted. Adding a row here therefore changes the chapter's
 * status as well as the bookmark list.
 */
const quizBookmarks: Wire<QuizBookmark>[] = [{ id: 2402, quiz_chapter_id: 4102 }];

/** The demo user's overall score, as on the leaderboard. */
const USER_GLOBAL_SCORE = 2050;

/**
 * The quiz counterpart of the numbered tests: ids are handed out in one pass over the plan, and
 * the chapter list and the question list both read them from here. It carries no pictures; those
 * are joined later by question id.
 */
const numberedQuizzes = (() => {
  // Has to begin at 4101 for the keys of completedQuizzes and the chapter in quizBookmarks to hit
  // the intended rows, the first two chapters of topic 401.
  let chapterId = 4101;
  // Chapters have four questions each, so chapter 4101 owns 41001 to 41004 and chapter 4102 owns
  // 41005 to 41008. The picture tables are indexed by these numbers, so lengthening a chapter
  // would move the pictures of the ones after it to other questions.
  let questionId = 41001;
  let optionId = 410001;
  // Nested maps in list order, so a chapter takes its id before its questions, and a question
  // takes its id before its options. The question number restarts at 1 in each chapter while the
  // ids run on.
  return quizPlans.map((topic) => ({
    topic,
    chapters: topic.chapters.map((chapter) => ({
      id: chapterId++,
      chapter,
      questions: chapter.questions.map(([year, ask], i) => ({
        id: questionId++,
        number: i + 1,
        year,
        ask,
        optionIds: ask[1].map(() => optionId++),
      })),
    })),
  }));
})();

/**
 * Gives the topic list and the chapter-list headers the same description of a topic, with a new
 * object per call. Being passed directly to map, it should keep to a single parameter, because map
 * supplies an index as the second argument.
 */
function quizTopicHeader(plan: QuizPlan): Wire<QuizTopicsForChapter> {
  return {
    id: plan.id,
    category_id: plan.category,
    sub_category_id: plan.sub,
    title: plan.title,
    description: plan.description,
    status: 'active',
    created_at: at(plan.added),
    updated_at: at(plan.added),
  };
}

/** The quiz topics (401-406 and the daily quiz 6), with the demo user's favourite marks. */
export const quizTopics: Wire<QuizTopics>[] = quizPlans.map((plan) => ({
  ...quizTopicHeader(plan),
  favourite: quizFavourites.filter((f) => f.quiz_id === plan.id).map((f) => ({ ...f })),
}));

/** The header of each topic's chapter list (the "quiz_topic" member of that reply). */
export const quizTopicHeaders: Wire<QuizTopicsForChapter>[] = quizPlans.map(quizTopicHeader);

/** Every chapter of every topic; chapters run 4101.. in topic order. */
export const quizChapters: Wire<QuizChapters>[] = numberedQuizzes.flatMap(({ topic, chapters }) =>
  chapters.map(({ id, chapter, questions }) => {
    // Rows are copied, so the chapter's bookmark array doesn't share objects with quizBookmarks,
    // which is read again for the bookmarks list at the end.
    const bookmark = quizBookmarks.filter((b) => b.quiz_chapter_id === id).map((b) => ({ ...b }));
    // Tests for the presence of the key rather than for its value, so a chapter completed with 0
    // right answers would still count as completed. The numeric id is matched against the record's
    // string keys.
    const completed = id in completedQuizzes;
    // The two status fields differ in case: is_attempted is "Yes" or "No", is_completed is "yes"
    // or "no", and the tests use lower case for their is_attempted. Code that compares these
    // strings has to respect that. As examples, 4101 gives "Yes" and "yes", 4102 gives "Yes" and
    // "no", and 4103 gives "No" and "no". Four questions at 2 marks make total_marks 8.
    return {
      id,
      quiz_topic_id: topic.id,
      title: chapter.title,
      status: 'active',
      created_at: at(chapter.added),
      updated_at: at(chapter.added),
      quizquestion_count: questions.length,
      total_marks: questions.length * RIGHT_MARKS,
      // A chapter left half done is attempted but not completed.
      is_attempted: completed || bookmark.length > 0 ? 'Yes' : 'No',
      is_completed: completed ? 'yes' : 'no',
      bookmark,
    };
  }),
);

/** The chapter of each questions reply (its "quiz_chapter" member). */
export const quizChapterHeaders: Wire<QuizQuestionHeaderData>[] = quizChapters.map((c) => ({
  id: c.id,
  quiz_topic_id: c.quiz_topic_id,
  title: c.title,
  status: c.status,
  created_at: c.created_at,
  updated_at: c.updated_at,
}));

/** Every quiz question; questions run 41001.. and options 410001.. */
export const quizQuestions: Wire<QuizQuestions>[] = numberedQuizzes.flatMap(({ topic, chapters }) =>
  chapters.flatMap(({ id: chapterId, chapter, questions }) =>
    questions.map((q) => {
      // The chapter's date stamps the question and its options alike, since the plan has no date
      // per question.
      const when = at(chapter.added);
      // The explanation and the answer picture are attached to the right option alone, with null
      // on the others. The picture table is keyed by question id, not option id, so without the
      // check on the position the same picture would appear on all four options. A question
      // without an entry gets null instead of undefined, which keeps the member in the JSON reply.
      const options: Wire<Quizoption>[] = q.ask[1].map((text, i) => ({
        id: q.optionIds[i]!,
        quiz_question_id: q.id,
        option: text,
        option_media: null,
        is_correct: i === q.ask[2] ? 'yes' : 'no',
        answer_description: i === q.ask[2] ? q.ask[3] : null,
        answer_media: i === q.ask[2] ? (quizAnswerPictures[q.id] ?? null) : null,
        status: 'active',
        created_at: when,
        updated_at: when,
      }));
      // Carries the ids of both parents, and quizResults counts a chapter's questions by
      // quiz_chapter_id. For chapter 4101 that count is 4, against the 3 right answers recorded
      // for the user.
      return {
        id: q.id,
        quiz_topic_id: topic.id,
        quiz_chapter_id: chapterId,
        question: q.ask[0],
        media: quizQuestionPictures[q.id] ?? null,
        status: 'active',
        created_at: when,
        updated_at: when,
        appear_year: q.year,
        question_number: q.number,
        quizoption: options,
      };
    }),
  ),
);

/** The results of the completed quiz chapters (the whole reply but its message), by chapter id. */
export const quizResults: Record<number, Wire<QuizResult>> = Object.fromEntries(
  Object.entries(completedQuizzes).map(([id, right]) => [
    Number(id),
    {
      success: true,
      total_questions: quizQuestions.filter((q) => q.quiz_chapter_id === Number(id)).length,
      correct_answer: right,
      user_global_score: USER_GLOBAL_SCORE,
    },
  ]),
);

/** The demo user's favourite quizzes, as the personal library lists them. */
export const myQuizTopics: Wire<MyQuizTopics>[] = quizFavourites.map((f) => ({
  ...f,
  quiz: quizTopics.find((t) => t.id === f.quiz_id) ?? null,
}));

// ---------------------------------------------------------------------------
// Video library

/** The YouTube video of the "Speed, Time and Distance" chapter (its thumbnail is under media/youtube/). */
export const SPEED_CHAPTER_VIDEO_ID = 'Tr7nSpd3Km2';

/**
 * One video chapter as written by hand. It refers to its section by id but to its quiz chapter and
 * test by position, and videoChapters turns those references into ids and embedded rows.
 */
interface VideoChapterPlan {
  title: string;
  /**
   * Part of file names: the thumbnail is the slug with .jpg, and a clip is the slug, a dash and
   * the video's position with .mp4. Renaming it means renaming the served files as well.
   */
  slug: string;
  /** Null: a chapter listed under no section (the app leaves it out). */
  section: number | null;
  /**
   * Describes the chapter as a whole. The videos inside have descriptions of their own, given in
   * their tuples.
   */
  description: string;
  /** Position of the attached quiz chapter and test within the topic's quiz and series. */
  quiz: number | null;
  /**
   * Counted from 0, so 0 means the first test of the series and null means no test at all. A
   * position past the end of the series ends up the same as null.
   */
  test: number | null;
  /** A third member is a YouTube link in place of the server's clip. */
  videos: [title: string | null, description: string, youtube?: string][];
  /**
   * Stamps both the chapter and its videos, as the tuples of the videos carry no dates.
   */
  added: string;
}

/**
 * One video topic. It names an e-book, a quiz topic and a test series by id, and its chapters can
 * attach quiz chapters and tests only from that one quiz and that one series.
 */
interface VideoTopicPlan {
  id: number;
  title: string;
  /**
   * Used for the banner's file name alone. The chapters' thumbnails and clips are named after
   * their own slugs.
   */
  slug: string;
  description: string;
  /**
   * A boolean in the plan that becomes "yes" or "no" on the wire. It applies to the topic; the
   * chapter rows report is_featured as "no" whatever is set here.
   */
  featured: boolean;
  /**
   * Must be the id of a record in ebooks: ebookOf throws for an unknown one, and since the lists
   * are built during loading, the whole module then fails to load.
   */
  ebook: number;
  /**
   * A quiz topic id such as 401, not a chapter id. Unlike the e-book it isn't checked: with an
   * unknown topic the chapters' quiz members become null without an error.
   */
  quiz: number;
  /**
   * Treated like the quiz id: it appears on the topic row as given, while a chapter repeats it
   * only when a test was found at the chapter's position.
   */
  series: number;
  /**
   * A file offered by the topic itself, passed through unchanged. It is separate from the "media"
   * of the chapters, which comes from the topic's e-book.
   */
  pdf: string | null;
  /**
   * Pairs of id and display name. videoSections publishes the ids of the whole list, including a
   * section without chapters, but a name reaches the client through the chapters that belong to
   * it. So 5209 is listed by id while its name appears in no chapter row.
   */
  sections: [id: number, name: string][];
  /**
   * The length of this list becomes videochapter_count, which includes a chapter that has no
   * section: topic 504 reports 3, although two of its chapters are in a section.
   */
  chapters: VideoChapterPlan[];
  added: string;
}

/**
 * Chapters are numbered across topics in this order: topic 501 gets 5101 to 5103, 502 gets 5104
 * and 5105, 503 gets 5106 and 5107, and 504 gets 5108 to 5110. The videos run on in the same way,
 * from 5301 to 5314. The section ids are written by hand and must be repeated exactly in the
 * chapters, because a section id that its own topic doesn't list is treated as no section.
 */
const videoPlans: VideoTopicPlan[] = [
  {
    id: 501, title: 'SSC CGL Quantitative Aptitude Classes', slug: 'ssc-cgl-quant', featured: true, ebook: 101, quiz: 401, series: 301, pdf: null, added: '2026-07-02',
    description: 'Concept classes with shortcut methods for the arithmetic and advanced maths of CGL Tier 1.',
    sections: [[5201, 'Arithmetic'], [5202, 'Advanced Mathematics']],
    chapters: [
      {
        title: 'Percentage Made Easy', slug: 'percentage-made-easy', section: 5201, quiz: 0, test: 0, added: '2026-07-02',
        description: 'Fractions as percentages, successive changes and their use in profit and loss.',
        videos: [['Part 1: Basics of Percentage', 'Converting fractions and finding a per cent of a number.'], ['Part 2: Successive Changes', 'Net change after two increases or decreases.']],
      },
      {
        title: 'Speed, Time and Distance', slug: 'speed-time-distance', section: 5201, quiz: 1, test: 1, added: '2026-07-09',
        description: 'Unit conversion, relative speed, trains and late-arrival problems.',
        videos: [
          ['Relative Speed and Trains', 'Crossing times of trains and objects in the same and opposite directions.', `https://youtu.be/${SPEED_CHAPTER_VIDEO_ID}`],
          ['Boats and Streams', 'Upstream and downstream speeds from the same idea.'],
        ],
      },
      {
        title: 'Geometry: Triangles', slug: 'geometry-triangles', section: 5202, quiz: null, test: null, added: '2026-07-16',
        description: 'Congruence, similarity and the centres of a triangle.',
        videos: [[null, 'Centroid, incentre, circumcentre and orthocentre with examples.']],
      },
    ],
  },
  {
    id: 502, title: 'Banking Awareness for IBPS and SBI', slug: 'banking-awareness', featured: false, ebook: 107, quiz: 403, series: 303, pdf: null, added: '2026-07-25',
    description: 'The Reserve Bank, monetary policy and payment systems explained for bank exams.',
    sections: [[5203, 'Reserve Bank of India'], [5204, 'Payment Systems']],
    chapters: [
      {
        title: 'Monetary Policy Tools', slug: 'monetary-policy-tools', section: 5203, quiz: 0, test: 0, added: '2026-07-25',
        description: 'Repo, reverse repo, CRR and SLR, and how they move money in the economy.',
        videos: [['Policy Rates', 'Repo, reverse repo and the bank rate.'], ['Reserve Ratios', 'CRR and SLR with recent values.']],
      },
      {
        title: 'NEFT, RTGS and UPI', slug: 'neft-rtgs-upi', section: 5204, quiz: 1, test: 1, added: '2026-08-01',
        description: 'How money moves between banks: limits, timings and settlement.',
        videos: [['Electronic Payments in India', 'NEFT, RTGS, IMPS and UPI compared.']],
      },
    ],
  },
  {
    id: 503, title: 'RRB NTPC General Science', slug: 'rrb-general-science', featured: true, ebook: 108, quiz: 405, series: 305, pdf: null, added: '2026-08-18',
    description: 'Physics, chemistry and biology from class 10 textbooks, as the railway exams ask them.',
    sections: [[5205, 'Physics'], [5206, 'Chemistry and Biology']],
    chapters: [
      {
        title: 'Force, Motion and Light', slug: 'force-motion-light', section: 5205, quiz: 0, test: 0, added: '2026-08-18',
        description: "Newton's laws, units and the reflection of light by mirrors.",
        videos: [['Laws of Motion', 'Force, mass and acceleration with everyday examples.']],
      },
      {
        title: 'Cells and Chemical Reactions', slug: 'cells-chemical-reactions', section: 5206, quiz: 1, test: 1, added: '2026-08-25',
        description: 'The cell and its organelles, acids, bases and salts.',
        videos: [['The Cell', 'Organelles and what each of them does.']],
      },
    ],
  },
  {
    id: 504, title: 'Indian Polity for State PSC', slug: 'indian-polity', featured: false, ebook: 111, quiz: 406, series: 306, pdf: 'storage/videos/pdf/indian-polity-notes.pdf', added: '2026-09-12',
    description: 'The Constitution and the legislatures in short lectures, with notes to download.',
    // "Previous Year Papers" has no chapters yet; the last chapter has no section.
    sections: [[5207, 'The Constitution'], [5208, 'Parliament'], [5209, 'Previous Year Papers']],
    chapters: [
      {
        title: 'Fundamental Rights', slug: 'fundamental-rights', section: 5207, quiz: 0, test: 0, added: '2026-09-12',
        description: 'Articles 12 to 35, the writs and the Fundamental Duties.',
        videos: [['Rights and Writs', 'The six Fundamental Rights and the five writs.'], ['Fundamental Duties', 'Article 51A and how the duties were added.']],
      },
      {
        title: 'How Parliament Works', slug: 'how-parliament-works', section: 5208, quiz: 1, test: 1, added: '2026-09-19',
        description: 'Sessions, bills, money bills and joint sittings.',
        videos: [['Making a Law', 'From the first reading of a bill to the President’s assent.']],
      },
      {
        title: 'Polity Revision Marathon', slug: 'polity-revision-marathon', section: null, quiz: null, test: null, added: '2026-09-26',
        description: 'A recorded live class, not yet filed under a section.',
        videos: [['Revision Class', 'Two hours of questions and answers.']],
      },
    ],
  },
];

/**
 * Looks an e-book up in the commerce seed and insists on finding it, so callers can read its
 * fields without a null check. It returns the record held in ebooks itself, not a copy, so the
 * result should be read and not changed.
 */
function ebookOf(id: number) {
  const found = ebooks.find((e) => e.id === id);
  // Failing here names the wrong id straight away, instead of letting a topic go out with an empty
  // e-book.
  if (!found) throw new Error(`no e-book ${id}`);
  return found;
}

/**
 * Cuts the full e-book record down to the three members that a video topic embeds. The result is a
 * new object, so the topic doesn't hold a reference to the shop's record.
 */
function shortEbook(id: number): Wire<Ebook> {
  const e = ebookOf(id);
  return { id: e.id, epub_file: e.epub_file, type: e.type };
}

/** The video topics, each linked to an e-book, a quiz topic and a test series. */
export const videoTopics: Wire<VideoLibraryTopics>[] = videoPlans.map((plan) => ({
  id: plan.id,
  title: plan.title,
  banner: `storage/videos/banners/${plan.slug}.jpg`,
  description: plan.description,
  is_featured: plan.featured ? 'yes' : 'no',
  status: 'active',
  created_at: at(plan.added),
  updated_at: at(plan.added),
  ebook_id: plan.ebook,
  quiz_id: plan.quiz,
  test_series_id: plan.series,
  pdf: plan.pdf,
  videochapter_count: plan.chapters.length,
  ebook: shortEbook(plan.ebook),
}));

/** The section ids of each topic's chapters reply ("sections"), by topic id. */
export const videoSections: Record<number, number[]> = Object.fromEntries(videoPlans.map((p) => [p.id, p.sections.map(([id]) => id)]));

/** Every chapter of every video topic; chapters run 5101.. and videos 5301.. */
export const videoChapters: Wire<VideoLibraryChapters>[] = (() => {
  // Held outside the loop over topics so that numbering continues from one topic to the next;
  // inside it, the first chapter of each topic would be 5101 again.
  let chapterId = 5101;
  // Counts videos across chapters as well as topics. The first chapter takes 5301 and 5302, so the
  // second begins at 5303.
  let videoId = 5301;
  // Flattens one list of chapters per topic into a single list. The lookups inside read
  // quizChapters and testSeriesTests, which must be complete by now, so this block has to stay
  // below both.
  return videoPlans.flatMap((topic) =>
    topic.chapters.map((plan) => {
      // Taken once and kept in a constant, because the chapter row and its videos need the same
      // number; using the counter again for the videos would advance it.
      const id = chapterId++;
      const when = at(plan.added);
      // Finds the chapter by filtering the topic's quiz and indexing into the result: for "Speed,
      // Time and Distance", quiz 401 gives chapters 4101 and 4102, and position 1 selects 4102.
      // The comparison with null is deliberate, since position 0 is valid and falsy. A position
      // outside the list yields undefined, the same as having no quiz.
      const quizChapter = plan.quiz === null ? undefined : quizChapters.filter((c) => c.quiz_topic_id === topic.quiz)[plan.quiz];
      // Works like the quiz lookup, on the tests of the linked series: series 301 holds 3101 and
      // 3102, so position 1 selects 3102. The filter keeps plan order, which is what gives the
      // positions their meaning.
      const test = plan.test === null ? undefined : testSeriesTests.filter((t) => t.test_series_id === topic.series)[plan.test];
      // Looked up per chapter, though the e-book belongs to the topic, because the chapter's media
      // depends on the book's type.
      const book = ebookOf(topic.ebook);
      // The fallback pair gives null for both id and name when the chapter has no section, so the
      // destructuring has something to unpack and the flat members below become null together.
      const [sectionId, sectionName] = topic.sections.find(([s]) => s === plan.section) ?? [null, null];
      // Repeats the section as a nested object beside the flat id and name. All of them come from
      // the same pair, so they agree, and a chapter without a section has null in each.
      const section: Wire<Videosection> | null = sectionId === null ? null : { id: sectionId, video_topic_id: topic.id, name: sectionName };
      // A YouTube link, where given, replaces the clip's path. The clip number follows the
      // position in the list and isn't closed up when another entry is a link: in "Speed, Time and
      // Distance" the first video is a link, and the second still points to
      // storage/videos/speed-time-distance-2.mp4. A null title is passed on as null.
      const videos: Wire<Videourl>[] = plan.videos.map(([title, description, youtube], i) => ({
        id: videoId++,
        video_chapter_id: id,
        title,
        url: youtube ?? `storage/videos/${plan.slug}-${i + 1}.mp4`,
        description,
        status: 'active',
        created_at: when,
        updated_at: when,
      }));
      // The quiz and series ids are set only when a chapter or test was found, so the client never
      // gets a parent id without the item to open. Status is read from the looked-up rows:
      // "Percentage Made Easy" gets quiz chapter 4101 and test 3101, both completed, while "Speed,
      // Time and Distance" gets 4102, attempted but not completed, and 3102, not taken.
      // quiz_attempted keeps the capitalised "Yes" or "No". The embedded test is a copy with its
      // bookmarks copied too, so changing it leaves testSeriesTests as it was.
      return {
        id,
        video_topic_id: topic.id,
        ebook_id: topic.ebook,
        quiz_id: quizChapter ? topic.quiz : null,
        test_series_id: test ? topic.series : null,
        title: plan.title,
        url: null,
        thumbnail: `storage/videos/thumbnails/${plan.slug}.jpg`,
        type: 'video',
        // The chapter's e-book file, which only a PDF viewer opens.
        media: book.type === 'pdf' ? book.epub_file : null,
        description: plan.description,
        is_featured: 'no',
        status: 'active',
        created_at: when,
        updated_at: when,
        quiz_chapter_id: quizChapter?.id ?? null,
        test_series_chapter_id: test?.id ?? null,
        video_section_id: sectionId,
        section_name: sectionName,
        quiz_attempted: quizChapter ? quizChapter.is_attempted : null,
        quiz_completed: quizChapter ? quizChapter.is_completed : null,
        testseries_chapter: test ? { ...test, bookmark: test.bookmark?.map((b) => ({ ...b })) ?? [] } : null,
        testseries_completed: test ? (test.is_attempted === 'yes' ? 'yes' : 'no') : null,
        videourl: videos,
        videosection: section,
      };
    }),
  );
})();

// ---------------------------------------------------------------------------
// Bookmarks

/** The demo user's bookmarks: the paused tests and the half-done quiz chapter. */
export const bookmarks: Wire<AllBookmarks>[] = [
  ...testBookmarks.map((b): Wire<AllBookmarks> => {
    // The assertion holds as long as testBookmarks names generated test ids. A bookmark for a test
    // that doesn't exist would throw on the next read of its id, while the module loads.
    const test = testSeriesTests.find((t) => t.id === b.test_series_chapter_id)!;
    // Embeds the full test row, bookmark included, so the list can be shown without a second
    // request for the test. Spreading copies one level only, which is why the nested bookmark rows
    // are copied separately. The quiz members stay null, and that is how a reader tells the two
    // kinds of bookmark apart.
    return {
      id: b.id,
      user_id: USER,
      quiz_chapter_id: null,
      test_series_chapter_id: test.id,
      created_at: at('2026-12-18', '14:20'),
      updated_at: at('2026-12-18', '14:20'),
      quizchapter: null,
      testseries_chapter: { ...test, bookmark: test.bookmark?.map((m) => ({ ...m })) ?? [] },
    };
  }),
  ...quizBookmarks.map((b): Wire<AllBookmarks> => {
    // Resolved through the exported chapter list, so the title in the bookmark is the one the quiz
    // shows. As with the tests, an id that matches no chapter would throw during loading.
    const chapter = quizChapters.find((c) => c.id === b.quiz_chapter_id)!;
    // The quiz side embeds just the id and title, unlike the test bookmarks, which carry a whole
    // row. These entries are placed after the test ones, so the list isn't ordered by id: 2401,
    // 2403, then 2402.
    return {
      id: b.id,
      user_id: USER,
      quiz_chapter_id: chapter.id,
      test_series_chapter_id: null,
      created_at: at('2026-12-19', '16:45'),
      updated_at: at('2026-12-19', '16:45'),
      quizchapter: { id: chapter.id, title: chapter.title },
      testseries_chapter: null,
    };
  }),
];

/** A question as an answer-sheet entry carries it (its options copied). */
export function sheetQuestionOf(q: Wire<TestSeriesQuestions>): NonNullable<Wire<AnswersSheet>['question']> {
  // The members are picked by name, so question_number, which the question rows have, is left out
  // of the sheet. The options are spread into new objects; their members are plain values, so one
  // level is enough to keep an answer sheet independent of testSeriesQuestions. A question without
  // options gives an empty list. answerSheet calls this during loading, from code further up,
  // which works because a function declaration is hoisted; a const arrow function in its place
  // would not be initialised yet and would throw.
  return {
    id: q.id,
    test_series_id: q.test_series_id,
    test_series_chapter_id: q.test_series_chapter_id,
    question: q.question,
    status: q.status,
    media: q.media,
    created_at: q.created_at,
    updated_at: q.updated_at,
    section_id: q.section_id,
    section_name: q.section_name,
    testseriesoption: (q.testseriesoption ?? []).map((o) => ({ ...o })),
  };
}
