/*
 * Drives the support screen against a fake service and checks what is drawn, which requests leave
 * and which texts survive a failure. Most tests start from a loaded list whose own requests have
 * been cleared from the record, so the later expectations see only what the test caused. Replies
 * that are held back keep a send in flight while the buttons are examined. The last call runs the
 * screen against malformed replies.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { dateTime } from '@/lib/format';
import { colors } from '@/lib/theme';
import { lastAlert, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { Destek } from './Destek';

/**
 * One instant for every message. The expected lines are built from it with dateTime instead of
 * being spelled out, so they follow the format wherever the tests run.
 */
const at = '2026-03-01T09:30:00.000Z';
const message = (id: number, fromAdmin: boolean, body: string) => ({
  id,
  fromAdmin,
  createdAt: at,
  body,
});
/**
 * Each ticket stands for a case: an id with a slash that must be escaped in a path, a plain open
 * one, a closed one, and one with a status that has no label of its own and no messages.
 */
const tickets = [
  {
    id: 'DST/1',
    subject: 'Fatura sırası',
    status: 'ANSWERED',
    messages: [message(1, false, 'Numaralar atlıyor'), message(2, true, 'Seriyi sıfırlayın')],
  },
  { id: 2, subject: 'Kargo etiketi', status: 'OPEN', messages: [message(3, false, 'Kayık')] },
  { id: 3, subject: 'Şifre', status: 'CLOSED', messages: [message(4, true, 'Kapatıyoruz')] },
  { id: 4, subject: 'Yeni durum', status: 'ESCALATED', messages: [] },
];

const draw = () => renderScreen({ destek: Destek }, '/destek');
/**
 * Requests under /auth/ belong to the session and are left out, so the comparisons hold the
 * support requests alone, in the order they were sent.
 */
const sent = () => fakeService.sent((r) => !r.path.startsWith('/auth/'));

/**
 * The reply is registered before drawing because the screen loads its list as soon as it has
 * focus. Clearing the record at the end makes requests[0] the first request the test itself
 * causes.
 */
async function shown(list: unknown = tickets) {
  fakeService.on('GET', '/support', { body: list });
  draw();
  await settle();
  fakeService.clearRequests();
}

const ticket = (key: string | number) => within(screen.getByTestId(`ticket-${key}`));

it('shows each ticket with its pill and conversation; a closed one has no reply line', async () => {
  await shown();
  const first = ticket('DST/1');
  expect(first.getByText('Fatura sırası')).toBeTruthy();
  expect(first.getByText('Yanıtlandı')).toBeTruthy();
  expect(first.getByText(`Siz · ${dateTime(at)}`)).toBeTruthy();
  expect(first.getByText(`Destek · ${dateTime(at)}`)).toBeTruthy();
  expect(first.getByText('Seriyi sıfırlayın')).toBeTruthy();
  expect(ticket(2).getByText('Açık')).toBeTruthy();

  const closed = ticket(3);
  expect(closed.getByText('Kapandı')).toBeTruthy();
  expect(closed.getByText('Kapatıyoruz')).toBeTruthy();
  expect(closed.queryByTestId('ticket-draft-3')).toBeNull();
  expect(closed.queryByTestId('ticket-send-3')).toBeNull();

  // ESCALATED falls back to the open pill and keeps its reply line, so a status the app does not
  // know never blocks an answer.
  expect(ticket(4).getByText('Açık')).toBeTruthy();
  expect(ticket(4).getByTestId('ticket-send-4')).toBeTruthy();
});

describe('opening a ticket', () => {
  // Needs the form closed: the button it presses first is replaced by the form once that is open.
  const fill = (subject: string, text: string) => {
    fireEvent.press(screen.getByTestId('new-ticket-open'));
    fireEvent.changeText(screen.getByTestId('new-ticket-subject'), subject);
    fireEvent.changeText(screen.getByTestId('new-ticket-body'), text);
  };

  // These two rows and the next test mark the limits: the subject "a" is refused while "İa"
  // passes, and five spaces count as no message at all.
  it.each([
    ['a one-letter subject', 'a', 'Uzun bir mesaj yazdım'],
    ['a message of blanks', 'Konu', '     '],
  ])('refuses %s with "Konu ve mesaj yazın."', async (_, subject, text) => {
    await shown();
    fill(subject, text);
    fireEvent.press(screen.getByTestId('new-ticket-send'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Eksik', message: 'Konu ve mesaj yazın.' });
    // The check happens in the app, before anything reaches the service.
    expect(sent()).toEqual([]);
  });

  it('sends a two-letter subject trimmed, then empties the form, closes it and reloads', async () => {
    await shown();
    fakeService.on('POST', '/support', { status: 201, body: { id: 9 } });
    // Both texts carry blanks on each side; "  İa  " must go out as "İa".
    fill('  İa  ', ' Merhaba ');
    fireEvent.press(screen.getByTestId('new-ticket-send'));
    await settle();
    // The order matters: the list is fetched again only after the ticket has been created, so the
    // new one can be in it.
    expect(sent()).toEqual(['POST /support', 'GET /support']);
    expect(fakeService.requests[0].body).toEqual({ subject: 'İa', body: 'Merhaba' });
    expect(screen.queryByTestId('new-ticket-form')).toBeNull();
    // Reopening shows that the texts were really emptied. They outlive the form, so a closed form
    // alone would prove nothing.
    fireEvent.press(screen.getByTestId('new-ticket-open'));
    expect(screen.getByTestId('new-ticket-subject').props.value).toBe('');
    expect(screen.getByTestId('new-ticket-body').props.value).toBe('');
  });

  it.each([
    ['the service message', { status: 400, body: { message: 'Konu çok uzun' } }, 'Konu çok uzun'],
    ['"Gönderilemedi" without one', 'offline', 'Gönderilemedi'],
  ] as const)('a failed send shows "Hata" with %s and keeps the texts', async (_, reply, text) => {
    await shown();
    // With no reply at all there is no message to quote, which is how the fallback text comes to
    // be shown.
    if (reply === 'offline') fakeService.offline('POST', '/support');
    else fakeService.on('POST', '/support', reply);
    fill('Konu', 'Mesaj');
    fireEvent.press(screen.getByTestId('new-ticket-send'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message: text });
    expect(screen.getByTestId('new-ticket-subject').props.value).toBe('Konu');
    expect(screen.getByTestId('new-ticket-body').props.value).toBe('Mesaj');
  });

  // Cancelling only hides the form, unlike a successful send, which also empties it.
  it('"Vazgeç" closes the form and keeps both texts for the next opening', async () => {
    await shown();
    fill('Konu', 'Mesaj');
    fireEvent.press(screen.getByTestId('new-ticket-cancel'));
    expect(screen.queryByTestId('new-ticket-form')).toBeNull();
    fireEvent.press(screen.getByTestId('new-ticket-open'));
    expect(screen.getByTestId('new-ticket-subject').props.value).toBe('Konu');
    expect(screen.getByTestId('new-ticket-body').props.value).toBe('Mesaj');
  });
});

describe('replies', () => {
  it('each ticket keeps its own draft; a sent reply is trimmed, its draft emptied, the list reloaded', async () => {
    await shown();
    fakeService.on('POST', '/support/:id/reply', { body: { ok: true } });
    fireEvent.changeText(screen.getByTestId('ticket-draft-DST/1'), '  Teşekkürler ');
    fireEvent.changeText(screen.getByTestId('ticket-draft-2'), 'Ekran görüntüsü ekledim');
    fireEvent.press(screen.getByTestId('ticket-send-DST/1'));
    await settle();
    // The slash in DST/1 goes out as %2F. Left as it is, it would split the id into two path
    // segments and the address would no longer match the reply route.
    expect(sent()).toEqual(['POST /support/DST%2F1/reply', 'GET /support']);
    expect(fakeService.requests[0].body).toEqual({ body: 'Teşekkürler' });
    expect(screen.getByTestId('ticket-draft-DST/1').props.value).toBe('');
    // The other ticket's draft must outlast both the send and the reload that follows it.
    expect(screen.getByTestId('ticket-draft-2').props.value).toBe('Ekran görüntüsü ekledim');
    expect(shownAlerts()).toEqual([]);
  });

  it('a draft of blanks sends nothing and shows nothing', async () => {
    await shown();
    fireEvent.changeText(screen.getByTestId('ticket-draft-2'), '   ');
    fireEvent.press(screen.getByTestId('ticket-send-2'));
    // Ticket 4 was never typed into, so this press covers a draft that does not exist, next to the
    // one made of blanks.
    fireEvent.press(screen.getByTestId('ticket-send-4'));
    await settle();
    expect(sent()).toEqual([]);
    expect(shownAlerts()).toEqual([]);
  });

  it('while one reply is sent, the form and every other send button are disabled', async () => {
    await shown();
    // The answer is held until release is called, which keeps the send running for all the checks
    // in between.
    const reply = deferred();
    fakeService.on('POST', '/support/:id/reply', reply.handler);
    fireEvent.press(screen.getByTestId('new-ticket-open'));
    fireEvent.changeText(screen.getByTestId('ticket-draft-2'), 'Bir');
    fireEvent.changeText(screen.getByTestId('ticket-draft-4'), 'İki');
    fireEvent.press(screen.getByTestId('ticket-send-2'));
    await settle();
    expect(screen.getByTestId('new-ticket-send')).toBeDisabled();
    // The form's button shows its white spinner in place of "Gönder" meanwhile.
    expect(screen.getByTestId('new-ticket-send')).toBeBusy();
    expect(within(screen.getByTestId('new-ticket-send')).queryByText('Gönder')).toBeNull();
    expect(
      within(screen.getByTestId('new-ticket-send')).UNSAFE_getByType(ActivityIndicator).props.color,
    ).toBe(colors.white);
    expect(screen.getByTestId('ticket-send-4')).toBeDisabled();
    expect(screen.getByTestId('ticket-send-DST/1')).toBeDisabled();
    // Pressing a disabled button must have no effect; the single request expected further down
    // proves it.
    fireEvent.press(screen.getByTestId('ticket-send-4'));
    await settle();

    reply.release({ status: 500, body: { message: 'Sunucu hatası' } });
    await settle();
    // No GET follows, because a failed reply does not reload the list. The draft "Bir" stays so
    // that it can be sent again.
    expect(sent()).toEqual(['POST /support/2/reply']);
    expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Sunucu hatası' });
    expect(screen.getByTestId('ticket-draft-2').props.value).toBe('Bir');
    expect(screen.getByTestId('ticket-send-4')).not.toBeDisabled();
    expect(screen.getByTestId('new-ticket-send')).not.toBeDisabled();
    expect(within(screen.getByTestId('new-ticket-send')).getByText('Gönder')).toBeOnTheScreen();
  });

  it('while a new ticket is sent, every reply button is disabled and sends nothing', async () => {
    await shown();
    const opening = deferred();
    fakeService.on('POST', '/support', opening.handler);
    fireEvent.press(screen.getByTestId('new-ticket-open'));
    fireEvent.changeText(screen.getByTestId('new-ticket-subject'), 'Konu');
    fireEvent.changeText(screen.getByTestId('new-ticket-body'), 'Mesaj');
    fireEvent.changeText(screen.getByTestId('ticket-draft-2'), 'Bir');
    fireEvent.press(screen.getByTestId('new-ticket-send'));
    await settle();
    // Ticket 3 is missing here because it is closed and has no send button.
    for (const id of ['DST/1', 2, 4]) {
      expect(screen.getByTestId(`ticket-send-${id}`)).toBeDisabled();
    }
    expect(screen.getByTestId('new-ticket-send')).toBeDisabled();
    fireEvent.press(screen.getByTestId('ticket-send-2'));
    // A second press during the send must not create a second ticket: one POST is expected below.
    fireEvent.press(screen.getByTestId('new-ticket-send'));
    await settle();

    opening.release({ status: 201, body: { id: 9 } });
    await settle();
    expect(sent()).toEqual(['POST /support', 'GET /support']);
    expect(screen.getByTestId('ticket-send-2')).not.toBeDisabled();
    // Creating a ticket empties the form's texts but leaves the reply drafts alone.
    expect(screen.getByTestId('ticket-draft-2').props.value).toBe('Bir');
  });

  it('a ticket without a usable id has no reply line', async () => {
    // A lone dot is a path segment that URL resolution removes, so /support/./reply would become
    // /support/reply and lose the ticket. The card is still drawn, only without a way to answer.
    await shown([{ id: '.', subject: 'Nokta', status: 'OPEN', messages: [] }]);
    expect(screen.getByText('Nokta')).toBeTruthy();
    // Looked up by label, so the check holds whatever key the card was given.
    expect(screen.queryByLabelText('Yanıtı gönder')).toBeNull();
  });
});

it('an empty list shows "Destek talebi yok", and nothing under an open form', async () => {
  await shown([]);
  expect(screen.getByText('Destek talebi yok')).toBeTruthy();
  expect(screen.getByText('Sorularınız için yeni talep açın.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('new-ticket-open'));
  expect(screen.getByTestId('new-ticket-form')).toBeTruthy();
  // The hint to open a new ticket gives way once the form is there.
  expect(screen.queryByText('Destek talebi yok')).toBeNull();
});

it('a failed list shows the failure state, not "no tickets"; a new ticket can still be opened', async () => {
  // The usual helper is not used, as it always answers with a successful list.
  fakeService.on('GET', '/support', { status: 500, body: { message: 'Sunucu hatası' } });
  draw();
  await settle();
  expect(screen.getByTestId('failure-state')).toBeTruthy();
  // A failure must not be mistaken for a seller who has no tickets.
  expect(screen.queryByText('Destek talebi yok')).toBeNull();
  fireEvent.press(screen.getByTestId('new-ticket-open'));
  expect(screen.getByTestId('new-ticket-form')).toBeTruthy();
});

itSurvivesMalformedReplies(() => {
  draw();
});
