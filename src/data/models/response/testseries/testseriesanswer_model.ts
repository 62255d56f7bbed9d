import { RecordReadError, type Json, type JsonObject } from '../../record';

// The answer state of one question of a running test. Unlike the server's
// records it is made by the test screens, changed in place, and stored and
// posted as text: one compact JSON object text per answer.

const NAME = 'QuestionModel';

export interface QuestionModelInit {
  question_id: number;
  /** The saved option's id; none while no option is saved. */
  selected_answer?: Json;
  correct_answer: number;
  marks: number;
  solve_later: boolean;
  attempted: boolean;
  not_Visited: boolean;
  visited: boolean;
}

export class QuestionModel {
  question_id: number;
  selected_answer: Json | undefined;
  correct_answer: number;
  /** What the saved choice earns; negative for a wrong answer under negative marking. */
  marks: number;
  solve_later: boolean;
  attempted: boolean;
  not_Visited: boolean;
  visited: boolean;

  constructor(init: QuestionModelInit) {
    this.question_id = init.question_id;
    this.selected_answer = init.selected_answer ?? undefined;
    this.correct_answer = init.correct_answer;
    this.marks = init.marks;
    this.solve_later = init.solve_later;
    this.attempted = init.attempted;
    this.not_Visited = init.not_Visited;
    this.visited = init.visited;
  }

  /** "attempted" comes before "solve_later" here, unlike the field order. */
  toMap(): JsonObject {
    return {
      question_id: this.question_id,
      selected_answer: this.selected_answer ?? null,
      correct_answer: this.correct_answer,
      marks: this.marks,
      attempted: this.attempted,
      solve_later: this.solve_later,
      not_Visited: this.not_Visited,
      visited: this.visited,
    };
  }

  /** The compact JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(map: unknown, path = NAME): QuestionModel {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new RecordReadError(path, `expected ${NAME} object, got ${kindOf(map)}`);
    }
    const m = map as Record<string, unknown>;
    const selected = m.selected_answer;
    return new QuestionModel({
      question_id: requiredInt(m, 'question_id', path),
      selected_answer: selected === undefined || selected === null ? undefined : (selected as Json),
      correct_answer: requiredInt(m, 'correct_answer', path),
      marks: requiredInt(m, 'marks', path),
      attempted: requiredBool(m, 'attempted', path),
      solve_later: requiredBool(m, 'solve_later', path),
      not_Visited: requiredBool(m, 'not_Visited', path),
      visited: requiredBool(m, 'visited', path),
    });
  }

  static fromJson(text: string, path = NAME): QuestionModel {
    return QuestionModel.fromMap(decode(text, path), path);
  }
}

/** The stored and posted form of a test's answers: a JSON array of answer texts. */
export function questionToJson(list: readonly QuestionModel[]): string {
  return JSON.stringify(list.map((q) => q.toJson()));
}

/** Reads the text of `questionToJson` back; any bad element fails the whole list. */
export function questionsFromStoredJson(text: string): QuestionModel[] {
  const what = `${NAME}[]`;
  const v = decode(text, what);
  if (!Array.isArray(v)) throw new RecordReadError(what, `expected array, got ${kindOf(v)}`);
  return v.map((e, i) => {
    const path = `${NAME}[${i}]`;
    if (typeof e !== 'string') throw new RecordReadError(path, `expected answer text, got ${kindOf(e)}`);
    return QuestionModel.fromJson(e, path);
  });
}

function decode(text: string, path: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new RecordReadError(path, `not JSON (${(e as Error).message})`);
  }
}

function kindOf(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number' && !Number.isInteger(v)) return 'fraction';
  return typeof v;
}

function requiredInt(m: Record<string, unknown>, key: string, path: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordReadError(`${path}.${key}`, `expected integer, got ${kindOf(v)}`);
  return v;
}

function requiredBool(m: Record<string, unknown>, key: string, path: string): boolean {
  const v = m[key];
  if (typeof v !== 'boolean') throw new RecordReadError(`${path}.${key}`, `expected boolean, got ${kindOf(v)}`);
  return v;
}
