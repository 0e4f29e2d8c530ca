/*
 * Renders the support list, its conversation dialog and the new-ticket form against a fake REST
 * client, and checks what the player sees together with the requests that went out. Each test sets
 * its server answers first, renders through showList, openThread or showForm, then acts and waits
 * for the result. The helpers return the page along with a `bar` reader for the message bar, which
 * lives in the store. Tests that expect no request let pending work settle before they look at the
 * recorded calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ApiException } from '../../core/network/apiClient';
import { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { overlayStateAtom } from '../../shared/widgets/overlayStore';
import { deferred, renderPage } from '../testing/renderPage';
import { settle } from '../testing/serviceProviderFakes';
import { NewTicketScreen } from './NewTicketScreen';
import { SupportScreen } from './SupportScreen';

/**
 * Ticket 2 has a subject with markup in it; ticket 1 has none, so its row must fall back to the
 * category.
 */
const tickets = [
  { id: 2, category: 'payments', subject: 'Deposit <i>not</i> credited', status: 'in_progress' },
  { id: 1, category: 'gameplay', status: 'closed' },
];
/**
 * Wraps messages in the reply shape for ticket 2, the one openThread opens.
 */
const thread = (messages: unknown[]) => ({ ticket: { id: 2, status: 'open' }, messages });
/**
 * One message per sender case: the player, support, and an empty sender type, which must count as
 * the player.
 */
const firstThread = thread([
  { sender_type: 'user', body: 'I paid <script>x</script>' },
  { sender_type: 'admin', body: 'Send a screenshot\nplease' },
  { sender_type: '', body: 'Here it is' },
]);
/**
 * Its message is expected word for word in the bar, so the server's reason has to reach the player
 * unchanged.
 */
const closed = new ApiException('CONFLICT', 'This ticket is closed; please raise a new one');

/**
 * `bar` reads the store at each call, so it can be polled in waitFor; a value read here would be
 * the state before anything was sent.
 */
function showList(api: FakeRestClient) {
  const page = renderPage('/support', <SupportScreen />, api);
  return { ...page, bar: () => page.store.get(overlayStateAtom).message };
}

/**
 * Needs ticket 2 in the answered list. The subject text lies inside the tappable card, so the
 * click goes to its nearest ancestor with the button role. Queries on the returned `dialog` stay
 * within the dialog and can't match the list behind it.
 */
async function openThread(api: FakeRestClient) {
  const page = showList(api);
  fireEvent.click((await screen.findByText('Deposit <i>not</i> credited')).closest('[role="button"]')!);
  const dialog = within(await screen.findByRole('dialog', { name: 'Ticket #2' }));
  return { ...page, dialog };
}

/**
 * Looked up afresh at each call, so a re-render between two clicks leaves no stale element in use.
 */
const sendButton = (dialog: ReturnType<typeof within>) => dialog.getByRole('button', { name: 'SEND' });
const replyBox = (dialog: ReturnType<typeof within>) => dialog.getByLabelText('Type a reply…') as HTMLInputElement;

describe('ticket list', () => {
  test('rows show the subject or else the category, the id and the status; markup stays text', async () => {
    showList(new FakeRestClient().answer('GET /support', tickets));
    expect(await screen.findByText('Deposit <i>not</i> credited')).toBeTruthy();
    // Had the subject been parsed as HTML, its tags would have made an `i` element.
    expect(document.querySelector('i')).toBeNull();
    // Narrows the search to ticket 1's row, so the three checks below can't be met by ticket 2.
    const noSubject = within(document.querySelector('[data-ticket="1"]') as HTMLElement);
    expect(noSubject.getByText('gameplay')).toBeTruthy();
    expect(noSubject.getByText('#1')).toBeTruthy();
    expect(noSubject.getByText('CLOSED')).toBeTruthy();
    expect(screen.getByText('IN PROGRESS')).toBeTruthy();
  });

  test('with no tickets, NEW TICKET and the header button both open the form', async () => {
    const { router } = showList(new FakeRestClient().answer('GET /support', []));
    // The name match is case-sensitive: this finds the button under the empty list, not the
    // header's "New Ticket".
    fireEvent.click(await screen.findByRole('button', { name: 'NEW TICKET' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/support/new'));
    // Goes back to the list inside act, so the router's re-render is done before the next query.
    await act(() => router.navigate('/support'));
    // The header's help button leads to a page of its own, /help-center.
    fireEvent.click(await screen.findByRole('button', { name: 'Help Center' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/help-center'));
  });
});

describe('ticket conversation', () => {
  test('support answers stand left as "Support", every other sender right as "You"', async () => {
    const { dialog } = await openThread(new FakeRestClient().answer('GET /support', tickets).answer('GET /support/2', firstThread));
    // The bubbles are read synchronously below, so the thread must have loaded first. Finding the
    // tags as literal text also shows that the body isn't parsed as HTML.
    await dialog.findByText('I paid <script>x</script>');
    const bubbles = [...document.querySelectorAll('[data-sender]')].map((b) => [b.getAttribute('data-sender'), b.textContent]);
    expect(bubbles).toEqual([
      ['player', 'YouI paid <script>x</script>'],
      ['support', 'SupportSend a screenshot\nplease'],
      ['player', 'YouHere it is'],
    ]);
  });

  test('a thread without messages says so and still offers the reply row', async () => {
    // An empty message list is a successful load, so it gets its own note and not the error with
    // Retry.
    const { dialog } = await openThread(new FakeRestClient().answer('GET /support', tickets).answer('GET /support/2', thread([])));
    await dialog.findByText('No messages yet');
    expect(replyBox(dialog)).toBeTruthy();
  });

  test('a blank reply sends nothing; a double SEND sends once, then the box clears and the thread reloads', async () => {
    // Keeps the POST pending until the test resolves it, so the repeated sends below fall while
    // the first is still in flight.
    const posted = deferred<unknown>();
    // Two answers for the same path, used in turn: the first load gets the old thread, the reload
    // after the reply gets "Thanks".
    const api = new FakeRestClient().answer('GET /support', tickets).answer('GET /support/2', firstThread, thread([{ sender_type: 'user', body: 'Thanks' }]));
    const { dialog } = await openThread(api);
    await dialog.findByText('Here it is');
    fireEvent.change(replyBox(dialog), { target: { value: '   ' } });
    fireEvent.click(sendButton(dialog));
    fireEvent.keyDown(replyBox(dialog), { key: 'Enter' });
    // Gives a wrongly sent request time to be recorded; checking at once could pass too early.
    await settle();
    expect(api.callsTo('POST /support/2/reply')).toEqual([]);

    api.post = ((path: string, body?: Record<string, unknown>) => {
      api.calls.push({ method: 'POST', path, bodyText: JSON.stringify(body) });
      return posted.promise;
    }) as typeof api.post;
    // The blanks around the word must be gone from the request: "  Thanks " goes out as
    // {"body":"Thanks"}.
    fireEvent.change(replyBox(dialog), { target: { value: '  Thanks ' } });
    fireEvent.click(sendButton(dialog));
    fireEvent.keyDown(replyBox(dialog), { key: 'Enter' });
    fireEvent.click(sendButton(dialog));
    // Click, Enter and click again make three attempts but one request. The check runs before the
    // promise resolves, so it proves the guard during the wait.
    expect(api.callsTo('POST /support/2/reply')).toEqual([{ method: 'POST', path: '/support/2/reply', bodyText: '{"body":"Thanks"}' }]);
    // Resolved inside act so that the state changes that follow are applied before the next lines.
    await act(async () => posted.resolve({}));
    // Text queries don't look at an input's value, so this match is the reloaded bubble and not
    // the reply box.
    await dialog.findByText('Thanks');
    expect(replyBox(dialog).value).toBe('');
    // One load on opening and one after the reply.
    expect(api.callsTo('GET /support/2')).toHaveLength(2);
  });

  test('a refused reply says why in red and keeps the text', async () => {
    const api = new FakeRestClient().answer('GET /support', tickets).answer('GET /support/2', firstThread).fail('POST /support/2/reply', closed);
    const { dialog, bar } = await openThread(api);
    await dialog.findByText('Here it is');
    fireEvent.change(replyBox(dialog), { target: { value: 'Still waiting' } });
    fireEvent.click(sendButton(dialog));
    await waitFor(() => expect(bar()).toMatchObject({ text: 'This ticket is closed; please raise a new one', tone: 'error' }));
    // The text stays so the player can send it again or copy it elsewhere.
    expect(replyBox(dialog).value).toBe('Still waiting');
    // Still the one load from opening: a refused reply doesn't reload the thread.
    expect(api.callsTo('GET /support/2')).toHaveLength(1);
  });

  test('a failed load offers Retry instead of an endless spinner; after a reply the messages stay above it', async () => {
    const api = new FakeRestClient().answer('GET /support', tickets).fail('GET /support/2', new ApiException('SERVER', 'Server unavailable'));
    const { dialog } = await openThread(api);
    await dialog.findByText('Server unavailable');
    // The error must take the place of the spinner, not stand beside it.
    expect(dialog.queryByRole('progressbar')).toBeNull();
    // From here the same path succeeds, so Retry has something to load.
    api.answer('GET /support/2', firstThread);
    fireEvent.click(dialog.getByRole('button', { name: 'Retry' }));
    await dialog.findByText('Here it is');

    // The reply itself succeeds and the reload after it fails, which is a different state from a
    // failed first load: there are already messages to keep.
    api.answer('POST /support/2/reply', {}).fail('GET /support/2', new ApiException('SERVER', 'Server unavailable'));
    fireEvent.change(replyBox(dialog), { target: { value: 'Hello' } });
    fireEvent.click(sendButton(dialog));
    await dialog.findByText('Server unavailable');
    // The earlier messages and the reply box outlive the failed reload; the error is shown along
    // with them.
    expect(dialog.getByText('Here it is')).toBeTruthy();
    expect(replyBox(dialog)).toBeTruthy();
    api.answer('GET /support/2', thread([{ sender_type: 'user', body: 'Hello' }]));
    fireEvent.click(dialog.getByRole('button', { name: 'Retry' }));
    await dialog.findByText('Hello');
    // A successful retry must also clear the error, not just add the new messages.
    expect(dialog.queryByText('Server unavailable')).toBeNull();
  });
});

describe('new ticket', () => {
  // `describe` here fills in the description field and, in the tests that destructure it, hides
  // vitest's function of the same name.
  function showForm(api: FakeRestClient) {
    const page = renderPage('/support/new', <NewTicketScreen />, api);
    const submit = () => fireEvent.click(screen.getByRole('button', { name: 'SUBMIT TICKET' }));
    const describe = (text: string) =>
      fireEvent.change(screen.getByLabelText('Tell us what happened, include any table / transaction IDs…'), { target: { value: text } });
    return { ...page, submit, describe, bar: () => page.store.get(overlayStateAtom).message };
  }

  test('a blank description sends nothing; an empty subject becomes "Support request"; success goes back with the green bar', async () => {
    const api = new FakeRestClient().answer('POST /support', { id: 9 }).answer('GET /support', tickets);
    const { submit, describe, bar, router } = showForm(api);
    describe('   ');
    submit();
    await settle();
    // Compares the whole call list, so no request of any kind may have gone out; the blank form
    // raises no message bar either.
    expect(api.calls).toEqual([]);
    expect(bar()).toBeUndefined();

    fireEvent.click(screen.getByRole('radio', { name: 'Payments & Wallet' }));
    // A second click on the chosen category must leave it chosen: the options act as radios, not
    // as toggles.
    fireEvent.click(screen.getByRole('radio', { name: 'Payments & Wallet' }));
    expect(screen.getByRole('radio', { name: 'Payments & Wallet' }).getAttribute('aria-checked')).toBe('true');
    // Trimming touches the ends only: "  Paid twice\nref 42 " is sent as "Paid twice\nref 42",
    // with the inner line break kept.
    describe('  Paid twice\nref 42 ');
    submit();
    // Sent again with no wait between, so the form must block the repeat by itself; the list below
    // allows exactly one POST.
    submit();
    await waitFor(() => expect(router.state.location.pathname).toBe('/support'));
    // The body is compared as a JSON string, so the order of the fields counts as well as their
    // values.
    expect(api.callsTo('POST /support')).toEqual([
      { method: 'POST', path: '/support', bodyText: JSON.stringify({ category: 'payments', subject: 'Support request', description: 'Paid twice\nref 42' }) },
    ]);
    expect(bar()).toMatchObject({ text: 'Ticket raised — our team will reply shortly', tone: 'success' });
  });

  test('a failed submit shows the reason in red and keeps the form', async () => {
    const api = new FakeRestClient().fail('POST /support', new ApiException('BAD_REQUEST', 'Description is too long'));
    const { submit, describe, bar, router } = showForm(api);
    fireEvent.change(screen.getByLabelText('Subject (optional)'), { target: { value: 'Refund' } });
    describe('Help');
    submit();
    await waitFor(() => expect(bar()).toMatchObject({ text: 'Description is too long', tone: 'error' }));
    expect(router.state.location.pathname).toBe('/support/new');
    expect((screen.getByLabelText('Subject (optional)') as HTMLInputElement).value).toBe('Refund');
    // No category was picked in this test, so "general" is the form's default.
    expect(JSON.parse(api.callsTo('POST /support')[0]!.bodyText!)).toMatchObject({ category: 'general', subject: 'Refund' });
    // The button must be usable again after a failure, or the kept text could not be resubmitted.
    expect(screen.getByRole('button', { name: 'SUBMIT TICKET' })).not.toHaveProperty('disabled', true);
  });
});
