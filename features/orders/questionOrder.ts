// Customer questions: the card of one record, the order of display and the answer body.
import type { AnswerBody, Id } from '@/lib/contract';
import { id, records, rowKey, str } from '@/lib/read';

export type QuestionCard = {
  key: string;
  id: Id | null;
  waiting: boolean;
  customer: string;
  productSku: string;
  question: string;
  /** The seller's answer, empty until given. */
  answer: string;
};

function questionCard(record: Record<string, unknown>, index: number): QuestionCard {
  const customer = str(record.customerName);
  return {
    key: rowKey(record.id, index),
    id: id(record.id),
    waiting: record.status === 'WAITING',
    customer: customer !== '' ? customer : 'Müşteri',
    productSku: str(record.productSku),
    question: str(record.question),
    answer: str(record.answer),
  };
}

/** Waiting questions first; each group keeps the order the service sent. */
function waitingFirst<T extends { waiting: boolean }>(items: readonly T[]): T[] {
  return [...items.filter((q) => q.waiting), ...items.filter((q) => !q.waiting)];
}

/** The cards of a GET /questions reply, in display order. */
export function readQuestions(reply: unknown): QuestionCard[] {
  return waitingFirst(records(reply).map(questionCard));
}

/** The body for a typed draft, or null when there is nothing to send. */
export function answerBody(draft: string | undefined): AnswerBody | null {
  const answer = (draft ?? '').trim();
  return answer === '' ? null : { answer };
}
