/*
 * Renders the limits screen against a recording client and follows three actions: loading the
 * limits, saving them and self-excluding. Both changes go to the same PUT /me/limits, so the body
 * text is what shows that a save sends only limits and an exclusion only days. After a success the
 * screen reads the limits again and shows the server's values; after a failure it keeps what was
 * typed and does not reload.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { ApiException } from '../../core/network/apiClient';
import { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { deferred, renderPage } from '../testing/renderPage';
import { ResponsibleGamingScreen } from './ResponsibleGamingScreen';

/**
 * One whole limit and one with decimals, to cover both ways a field writes its number.
 */
const LIMITS = { dailyDepositLimit: 5000, dailyLossLimit: 2500.75, selfExcludedUntil: null };

const settle = () => act(async () => {});
const depositField = () => screen.getByLabelText('Daily deposit limit (₹)', { selector: 'input' });
const lossField = () => screen.getByLabelText('Daily loss limit (₹)', { selector: 'input' });
/**
 * Uses queryByRole, which gives null instead of throwing when no message is showing.
 */
const bar = () => screen.queryByRole('status');
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'SAVE LIMITS' })));

/**
 * Each argument answers one GET in turn and the last one repeats, so two arguments stand for the
 * limits before and after a change. Without arguments every read gets LIMITS.
 */
function limitsApi(...answers: unknown[]) {
  return new FakeRestClient()
    .answer('GET /me/limits', ...(answers.length ? answers : [LIMITS]))
    .answer('PUT /me/limits', {});
}

async function open(api = limitsApi()) {
  const page = renderPage('/responsible-gaming', <ResponsibleGamingScreen />, api);
  await settle();
  return { api, ...page };
}

test('the fields show the limits: whole ones without decimals, others with theirs', async () => {
  await open();
  expect([depositField(), lossField()].map((f) => (f as HTMLInputElement).value)).toEqual([
    '5000',
    '2500.75',
  ]);
});

test('a save sends only the filled limit, then shows the limits as reloaded', async () => {
  // The first answer fills the page on opening and the second is for the reload after the save.
  // With no loss limit set, its field starts empty and its key must be missing from the body.
  const { api } = await open(
    limitsApi(
      { ...LIMITS, dailyLossLimit: null },
      { ...LIMITS, dailyDepositLimit: 2000, dailyLossLimit: null },
    ),
  );
  // The spaces around 2000 must be dropped before the text is read as a number.
  fireEvent.change(depositField(), { target: { value: ' 2000 ' } });
  await save();
  expect(api.callsTo('PUT /me/limits').map((c) => c.bodyText)).toEqual(['{"dailyDepositLimit":2000}']);
  expect(bar()).toHaveTextContent('Limits saved');
  expect(bar()).toHaveAttribute('data-tone', 'info');
  // The field held " 2000 " when it was saved; the plain "2000" now comes from the reloaded
  // limits.
  expect([depositField(), lossField()].map((f) => (f as HTMLInputElement).value)).toEqual(['2000', '']);
});

test('a failed save keeps the typed text in both fields', async () => {
  const answer = deferred<unknown>();
  // Setting an answer replaces the one limitsApi queued for the same key, so this PUT stays open
  // until the test rejects it.
  const api = limitsApi().answer('PUT /me/limits', answer.promise);
  await open(api);
  fireEvent.change(depositField(), { target: { value: '7000' } });
  fireEvent.change(lossField(), { target: { value: '100' } });
  await save();
  expect(screen.getByRole('button', { name: 'SAVE LIMITS' })).toHaveAttribute('aria-busy', 'true');
  expect(depositField()).toHaveValue('7000');
  answer.reject(new ApiException('VALIDATION_ERROR', 'Limit too high'));
  await settle();
  expect(bar()).toHaveTextContent('Limit too high');
  expect([depositField(), lossField()].map((f) => (f as HTMLInputElement).value)).toEqual(['7000', '100']);
  // Only the read from opening. A reload here would put 5000 and 2500.75 back over the typed 7000
  // and 100.
  expect(api.callsTo('GET /me/limits')).toHaveLength(1);
});

// "1,000" is refused as a whole and not cut down to 1, and a field holding only a space counts as
// empty. The two cases have different messages.
test.each([
  ['"1,000" sends nothing', '1,000', '', 'Enter each limit as a number'],
  ['two empty fields send nothing', '', ' ', 'Enter a limit to save'],
])('%s', async (_name, deposit, loss, message) => {
  const { api } = await open();
  // LIMITS has filled both fields by now, so both are overwritten, even when the wanted value is
  // empty.
  fireEvent.change(depositField(), { target: { value: deposit } });
  fireEvent.change(lossField(), { target: { value: loss } });
  await save();
  expect(api.callsTo('PUT /me/limits')).toEqual([]);
  expect(bar()).toHaveTextContent(message);
});

test('self-exclusion: dismissing sends nothing; 90 days sends only the days and shows the server date', async () => {
  const answer = deferred<unknown>();
  // The second read carries the exclusion date; it can only appear on the page once the change has
  // succeeded and the limits are loaded again.
  const api = limitsApi(LIMITS, { ...LIMITS, selfExcludedUntil: '2027-03-27T00:00:00Z' }).answer(
    'PUT /me/limits',
    answer.promise,
  );
  await open(api);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SELF-EXCLUDE' })));
  expect(screen.getByRole('dialog', { name: 'Self-exclude for…' })).toBeInTheDocument();
  // The pattern needs a space before "days" at the end of the name, which picks out the choices in
  // the dialog and fixes their order.
  expect(screen.getAllByRole('button', { name: / days$/ }).map((b) => b.textContent)).toEqual([
    '7 days',
    '30 days',
    '90 days',
    '180 days',
  ]);
  // A tap outside the panel answers nothing.
  const barrier = screen.getByRole('dialog', { name: 'Self-exclude for…' }).parentElement!;
  fireEvent.pointerDown(barrier);
  await act(async () => fireEvent.click(barrier));
  expect(api.callsTo('PUT /me/limits')).toEqual([]);

  // The dismissed dialog has to be opened again; dismissing it must leave the button usable.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SELF-EXCLUDE' })));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '90 days' })));
  // Busy until the answer: a second choice cannot overwrite the first.
  expect(screen.getByRole('button', { name: 'SELF-EXCLUDE' })).toHaveAttribute('aria-busy', 'true');
  answer.resolve({});
  await settle();
  // Exactly one PUT in the whole test, with no deposit or loss limit in it although both fields
  // are filled.
  expect(api.callsTo('PUT /me/limits').map((c) => c.bodyText)).toEqual(['{"selfExcludeDays":90}']);
  expect(bar()).toHaveTextContent('Self-excluded for 90 days');
  // The date is shown as the server wrote it, not worked out from the 90 days chosen.
  expect(screen.getByText('Self-excluded until 2027-03-27T00:00:00Z')).toBeInTheDocument();
  // While an exclusion date is set, the page offers no button to start another.
  expect(screen.queryByRole('button', { name: 'SELF-EXCLUDE' })).toBeNull();
});

test('a failed load shows the failure text without Retry', async () => {
  // The failure is set for every GET of this key, and its message is the text the page shows.
  await open(new FakeRestClient().fail('GET /me/limits', new ApiException('SERVER', 'Limits unavailable')));
  expect(screen.getByText('Limits unavailable')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});
