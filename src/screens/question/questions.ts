import { asEnvelope } from '@/api/envelope';
import { isRecord, toNumber, toText } from '@/util/parse';

/** Kinds of question: 0 one choice, 1 nothing to show, 2 one line, 3 free text, 4 five marks; others show nothing. */
export interface Question {
  id: number;
  surveyId: number;
  type: number;
  title: string;
  /** kind 0: the options' texts (none when the options are not a JSON list) */
  options: string[];
  /** kinds 2 and 3: the placeholder */
  hint: string;
  /** kind 2: the note under the title */
  note?: string;
}

export interface Answer {
  qid: number;
  value: number | string;
}

/** The id the gender entry is sent with, after the answers. */
export const GENDER_QID = 1;
/** The gender choice by its place: 0 the first (sent as 1), 1 the second (sent as 0). */
export type Gender = 0 | 1;

/** Longest answer of a one-line question. */
export const LINE_ANSWER_MAX = 21;
export const MARKS = 5;

function parseOptions(raw: unknown): string[] {
  let list: unknown = raw;
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) {
    return [];
  }
  return list.map(option =>
    isRecord(option) ? (toText(option.value) ?? '') : (toText(option) ?? ''),
  );
}

function parseQuestion(raw: unknown): Question | undefined {
  if (!isRecord(raw)) {
    return undefined;
  }
  const id = toNumber(raw.id);
  if (id === undefined) {
    return undefined;
  }
  const type = toNumber(raw.type);
  const note = toText(raw.note);
  return {
    id,
    surveyId: toNumber(raw.surveyId) ?? 0,
    type: type !== undefined && Number.isInteger(type) ? type : -1,
    title: toText(raw.title) ?? '',
    options: type === 0 ? parseOptions(raw.options) : [],
    hint: toText(raw.hit) ?? '',
    note: note ? note : undefined,
  };
}

/** The questions of the newest survey, in order (records without an id are left out); undefined without a list. */
export function questionsPayload(body: unknown): Question[] | undefined {
  const list = asEnvelope(body).list;
  return Array.isArray(list)
    ? list.map(parseQuestion).filter((q): q is Question => q !== undefined)
    : undefined;
}

/** The answers a survey starts with: five marks for a rating, nothing for the rest. */
export function startAnswers(questions: Question[]): Answer[] {
  return questions.map(q => ({ qid: q.id, value: q.type === 4 ? 4 : '' }));
}

/** Whether every answer counts as given: anything but the empty text, except for free-text questions. */
export function allAnswered(questions: Question[], answers: Answer[]): boolean {
  return questions.every(
    (q, i) =>
      q.type === 3 || (answers[i] !== undefined && answers[i].value !== ''),
  );
}

/** The save request's body: the answers and, once, the gender entry after them. */
export function saveBody(
  questions: Question[],
  answers: Answer[],
  gender: Gender,
): { surveyId: number; answer: string } {
  return {
    surveyId: questions[0]?.surveyId ?? 0,
    answer: JSON.stringify([
      ...answers,
      { qid: GENDER_QID, value: gender === 0 ? 1 : 0 },
    ]),
  };
}
