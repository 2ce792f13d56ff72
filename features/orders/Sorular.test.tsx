/*
 * Tests the customer questions screen: how the list is ordered, when an answer can be typed, and
 * what happens to a draft when it is sent, refused or reloaded. The fake service answers through
 * serve, which reads the list anew for each request, so a test changes the next load by
 * reassigning its variable. Positions are read from the layout through order, and requests and
 * alerts are checked together to show what the user was told.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { obj } from '@/lib/read';
import { lastAlert, shownAlerts } from '@/testing/alerts';
import { fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { Sorular } from './Sorular';

/**
 * The Record part admits further fields such as customerName and productSku without declaring each
 * of them.
 */
type Q = { id: number | string; status: string; question: string; answer?: string } & Record<
  string,
  unknown
>;

/**
 * The statuses alternate, so sorting the waiting questions to the front visibly changes the order.
 * Question 3 has no customer name and covers the fallback text Müşteri.
 */
const questions: Q[] = [
  { id: 1, status: 'ANSWERED', customerName: 'Can', question: 'Pamuk mu?', answer: 'Evet.' },
  { id: 2, status: 'WAITING', customerName: 'Ece', productSku: 'TS-01', question: 'Beden?' },
  { id: 3, status: 'ANSWERED', question: 'Renk?', answer: 'Lacivert.' },
  { id: 4, status: 'WAITING', customerName: 'Deniz', question: 'Ne zaman gelir?' },
];

const draw = () => renderScreen({ sorular: Sorular }, '/sorular');

/** Answers the list as it stands when asked, so a test can change it between loads. */
function serve(list: () => unknown) {
  // Registers a function instead of a fixed body, so list is called at each request and not once
  // at the start.
  fakeService.on('GET', '/questions', () => ({ body: list() }));
}

async function shown(list: Q[] = questions) {
  serve(() => list);
  draw();
  await settle();
}

// Rows are laid out absolutely and recycled, so the order on view is the order of their tops.
function topOf(node: ReactTestInstance | null): number {
  // Climbs from the card to the nearest ancestor that is positioned absolutely with a numeric top,
  // which is the cell the list has placed.
  for (let at = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style);
    if (style?.position === 'absolute' && typeof style.top === 'number') return style.top;
  }
  // A node without such an ancestor gives NaN. The sort treats a NaN difference as a tie and
  // leaves those nodes in the order they were found.
  return Number.NaN;
}

/**
 * The pattern skips question-list, the list itself, which shares the prefix of the cards.
 */
const order = () =>
  screen
    .getAllByTestId(/^question-(?!list$)/)
    .sort((a, b) => topOf(a) - topOf(b))
    .map((node) => node.props.testID);
const card = (questionId: number | string) => within(screen.getByTestId(`question-${questionId}`));

it('shows the waiting questions first, each group in received order', async () => {
  await shown();
  expect(order()).toEqual(['question-2', 'question-4', 'question-1', 'question-3']);
  expect(card(2).getByText('Bekliyor')).toBeTruthy();
  expect(card(2).getByText('Ürün: TS-01')).toBeTruthy();
  expect(card(1).getByText('Yanıtlandı')).toBeTruthy();
  expect(card(1).getByText('Yanıt: Evet.')).toBeTruthy();
  expect(card(3).getByText('Müşteri')).toBeTruthy();
});

it('shows the answer box or the input by the answer, whatever the status', async () => {
  // The two cases set status against answer: w is waiting but has an answer, x is closed but has
  // none. The answer decides between box and input, while the status decides the badge, so x reads
  // Yanıtlandı and still takes an answer.
  await shown([
    { id: 'w', status: 'WAITING', question: 'Stok?', answer: 'Var.' },
    { id: 'x', status: 'CLOSED', question: 'İade?' },
  ]);
  expect(card('w').getByText('Bekliyor')).toBeTruthy();
  expect(card('w').getByTestId('answer-box-w')).toBeTruthy();
  expect(card('w').queryByPlaceholderText('Yanıtınızı yazın…')).toBeNull();
  expect(card('x').getByText('Yanıtlandı')).toBeTruthy();
  expect(card('x').getByPlaceholderText('Yanıtınızı yazın…')).toBeTruthy();
  expect(card('x').getByTestId('answer-send-x')).toBeTruthy();
});

it('sends the trimmed answer, clears the draft and reloads; the question moves behind', async () => {
  let list = questions;
  serve(() => list);
  fakeService.on('POST', '/questions/:id/answer', (request) => {
    // Stores the answer exactly as it was sent, so the reload shows what the service received. map
    // builds a new array and leaves the shared questions untouched for the other tests.
    list = questions.map((q) =>
      q.id === 2 ? { ...q, status: 'ANSWERED', answer: String(obj(request.body).answer) } : q,
    );
    return { body: { ok: true } };
  });
  draw();
  await settle();
  // Forgets the first load, so that the list of requests below begins with the answer.
  fakeService.clearRequests();

  fireEvent.changeText(screen.getByTestId('answer-input-2'), '  M beden uygun.  ');
  fireEvent.press(screen.getByTestId('answer-send-2'));
  await settle();

  // The sequence is part of the check: a reload sent before the answer could still return question
  // 2 as waiting.
  expect(fakeService.sent()).toEqual(['POST /questions/2/answer', 'GET /questions']);
  expect(fakeService.requests[0].body).toEqual({ answer: 'M beden uygun.' });
  // Once answered, question 2 joins the second group at its received place, between 1 and 3.
  expect(order()).toEqual(['question-4', 'question-1', 'question-2', 'question-3']);
  expect(card(2).getByText('Yanıt: M beden uygun.')).toBeTruthy();
  expect(shownAlerts()).toEqual([]);
});

// Each of these drafts is empty after trimming, so no request may go out and no alert may appear.
it.each([[''], ['   '], ['\n\t ']])(
  'a draft of %p sends nothing and says nothing',
  async (text) => {
    await shown();
    fakeService.clearRequests();
    fireEvent.changeText(screen.getByTestId('answer-input-4'), text);
    fireEvent.press(screen.getByTestId('answer-send-4'));
    await settle();
    expect(fakeService.sent()).toEqual([]);
    expect(shownAlerts()).toEqual([]);
  },
);

it('keeps each draft with its question across a reload that reorders the list', async () => {
  let list: Q[] = questions;
  serve(() => list);
  draw();
  await settle();
  fireEvent.changeText(screen.getByTestId('answer-input-2'), 'Ece için');
  fireEvent.changeText(screen.getByTestId('answer-input-4'), 'Deniz için');

  // Nothing was answered, but the service now sends the list in another order.
  list = [questions[3], questions[0], questions[1]];
  fireEvent(screen.getByTestId('question-list'), 'refresh');
  await settle();
  // Question 4 now comes before 2 because it was received first, and question 3 is gone from the
  // reply. Drafts kept by row position instead of by question would have changed places here.
  expect(order()).toEqual(['question-4', 'question-2', 'question-1']);
  expect(screen.getByTestId('answer-input-2').props.value).toBe('Ece için');
  expect(screen.getByTestId('answer-input-4').props.value).toBe('Deniz için');
});

// The last case is the word offline, not a reply, and marks a request that gets no answer at all.
// With as const it stays a literal type, so the check in the test leaves only real replies for the
// other branch.
it.each([
  [
    'the service message',
    { status: 400, body: { message: 'Yanıt boş olamaz' } },
    'Yanıt boş olamaz',
  ],
  ["the client's text for a reply without one", { status: 500, body: {} }, 'Bir hata oluştu'],
  ['its own text when the service cannot be reached', 'offline', 'Gönderilemedi'],
] as const)(
  'a failed answer shows "Hata" with %s and keeps the draft',
  async (_, failure, message) => {
    if (failure === 'offline') fakeService.offline('POST', '/questions/:id/answer');
    else fakeService.on('POST', '/questions/:id/answer', failure);
    await shown();
    fireEvent.changeText(screen.getByTestId('answer-input-4'), 'Yarın kargoda.');
    fakeService.clearRequests();
    fireEvent.press(screen.getByTestId('answer-send-4'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message });
    // A failed answer does not reload the list; the POST is the only request after the clearing
    // above.
    expect(fakeService.sent()).toEqual(['POST /questions/4/answer']);
    // The text stays in the input, so the user can send it again without retyping it.
    expect(screen.getByTestId('answer-input-4').props.value).toBe('Yarın kargoda.');
  },
);

it('an empty reply shows "Soru yok" with no alert', async () => {
  fakeService.on('GET', '/questions', { body: [] });
  draw();
  await settle();
  expect(screen.getByText('Soru yok')).toBeTruthy();
  expect(screen.getByText('Müşteri soruları burada görünür.')).toBeTruthy();
  expect(shownAlerts()).toEqual([]);
});

describe('with malformed replies', () => {
  // Calls draw alone, because shown would register a valid list through serve.
  itSurvivesMalformedReplies(() => {
    draw();
  });
});
