/*
 * Renders the question list with three unusable ids and one good one, all waiting and unanswered,
 * so that only the id decides whether a reply field appears. The first test looks at each unusable
 * card; the last sends an answer from the good card and reads the recorded requests.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { fakeService } from '@/testing/fakeService';
import { renderScreen, screen, settle } from '@/testing/render';

import { Sorular } from './Sorular';

// A record whose id would move a request up the path ("/questions/../answer" is
// "/answer") is shown, but offers nothing to press.
const noIds = ['..', '.', ''];

async function shown() {
  fakeService.on('GET', '/questions', {
    body: [
      ...noIds.map((id, index) => ({
        id,
        status: 'WAITING',
        customerName: `Yok ${index}`,
        question: `Soru ${index}?`,
      })),
      { id: 'q-5', status: 'WAITING', customerName: 'Ece', question: 'Beden?' },
    ],
  });
  fakeService.on('POST', '/questions/:id/answer', { body: { ok: true } });
  renderScreen({ sorular: Sorular }, '/sorular');
  await settle();
}

/**
 * Climbs from the question's text to the nearest ancestor whose testID starts with "question-".
 * The list's own "question-list" has that prefix too, but lies further out, so the card is met
 * first.
 */
const cardOf = (question: string) => {
  let node = screen.getByText(question).parent;
  while (node && !String(node.props.testID ?? '').startsWith('question-')) node = node.parent;
  if (!node) throw new Error(`no card for ${question}`);
  return within(node);
};

it.each(noIds.map((id, index) => [id, index]))(
  'a question with the id %j is shown without an answer field or button',
  async (_, index) => {
    await shown();
    const card = cardOf(`Soru ${index}?`);
    // Finding the customer first shows that the card was drawn, which gives the two absences below
    // their meaning.
    expect(card.getByText(`Yok ${index}`)).toBeTruthy();
    expect(card.queryByPlaceholderText('Yanıtınızı yazın…')).toBeNull();
    expect(card.queryByRole('button')).toBeNull();
  },
);

it('a question with a usable id still answers to its own path, and nothing else is sent', async () => {
  await shown();
  const card = cardOf('Beden?');
  fireEvent.changeText(card.getByPlaceholderText('Yanıtınızı yazın…'), 'M beden');
  fireEvent.press(card.getByRole('button', { name: 'Yanıtla: Ece' }));
  await settle();
  // Loading the list also makes GET requests, before and after the answer, so only the POSTs are
  // compared.
  const posts = fakeService.requests.filter((r) => r.method === 'POST');
  expect(posts.map((r) => [r.path, r.body])).toEqual([
    ['/questions/q-5/answer', { answer: 'M beden' }],
  ]);
});
