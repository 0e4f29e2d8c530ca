/*
 * Renders the KYC screen against a recording client and checks what the player sees together with
 * what is sent. Opening the page reads GET /kyc once; a successful submit posts the document and
 * reads the list again, while a refused one does not. Counting the calls to each key is how the
 * tests tell these paths apart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect, test } from 'vitest';
import { ApiException } from '../../core/network/apiClient';
import { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { deferred, renderPage } from '../testing/renderPage';
import { KycScreen } from './KycScreen';

/**
 * Covers a missing number and a status with an underscore; the rows are expected in this same
 * order.
 */
const DOCS = [
  { id: 3, docType: 'bank', docNumber: null, status: 'pending' },
  { id: 2, docType: 'pan', docNumber: 'ABCDE1234F', status: 'verified' },
  { id: 1, docType: 'aadhaar', docNumber: '1234', status: 'in_progress' },
];

/**
 * An empty async act lets waiting promises finish and their state updates render before the next
 * check.
 */
const settle = () => act(async () => {});
const numberField = () => screen.getByLabelText('Document number', { selector: 'input' });

async function open(api = new FakeRestClient().answer('GET /kyc', DOCS).answer('POST /kyc', { id: 4 })) {
  const page = renderPage('/kyc', <KycScreen />, api);
  await settle();
  return { api, ...page };
}

test('the list shows each document with its pill', async () => {
  await open();
  const rows = within(screen.getByRole('list', { name: 'Submitted documents' })).getAllByRole('listitem');
  // textContent joins the document line and the pill without a space, so "PAN · ABCDE1234F" and
  // "VERIFIED" run together. The bank document has no number, yet its line keeps the separator.
  expect(rows.map((r) => r.textContent)).toEqual([
    'BANK · PENDING',
    'PAN · ABCDE1234FVERIFIED',
    'AADHAAR · 1234IN PROGRESS',
  ]);
});

test('switching to Aadhaar keeps the number and changes the hint; the trimmed number goes with "aadhaar"', async () => {
  const { api } = await open();
  fireEvent.change(numberField(), { target: { value: '  1234 5678 9012 ' } });
  expect(numberField()).toHaveAttribute('placeholder', 'e.g. ABCDE1234F');
  fireEvent.click(screen.getByRole('radio', { name: 'Aadhaar' }));
  expect(screen.getByRole('radio', { name: 'Aadhaar' })).toHaveAttribute('aria-checked', 'true');
  expect(numberField()).toHaveValue('  1234 5678 9012 ');
  expect(numberField()).toHaveAttribute('placeholder', '12-digit number');
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' })));
  expect(api.callsTo('POST /kyc').map((c) => c.bodyText)).toEqual([
    '{"docType":"aadhaar","docNumber":"1234 5678 9012"}',
  ]);
  // One read from opening the page and one from the reload after the submit.
  expect(api.callsTo('GET /kyc')).toHaveLength(2);
  // Success empties the text field, but the chosen type is the screen's own state and stays on
  // Aadhaar.
  expect(numberField()).toHaveValue('');
  expect(screen.getByRole('radio', { name: 'Aadhaar' })).toHaveAttribute('aria-checked', 'true');
  expect(screen.getByRole('status')).toHaveTextContent('Document submitted for review');
});

test('blanks send nothing; while sending SUBMIT is busy; a refusal keeps the number', async () => {
  // Holds the POST unanswered, so the busy state can be checked before the refusal is delivered.
  const answer = deferred<unknown>();
  const { api } = await open(new FakeRestClient().answer('GET /kyc', []).answer('POST /kyc', answer.promise));
  expect(screen.getByText('No documents submitted')).toBeInTheDocument();
  fireEvent.change(numberField(), { target: { value: '   ' } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' })));
  expect(api.callsTo('POST /kyc')).toEqual([]);
  expect(screen.queryByRole('status')).toBeNull();
  fireEvent.change(numberField(), { target: { value: 'abcde1234f' } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' })));
  expect(screen.getByRole('button', { name: 'SUBMIT' })).toHaveAttribute('aria-busy', 'true');
  answer.reject(new ApiException('VALIDATION_ERROR', 'Invalid PAN'));
  await settle();
  // The number goes out in the case it was typed in, although the field is set up with upperCase.
  expect(api.callsTo('POST /kyc').map((c) => c.bodyText)).toEqual([
    '{"docType":"pan","docNumber":"abcde1234f"}',
  ]);
  expect(screen.getByRole('status')).toHaveTextContent('Invalid PAN');
  expect(numberField()).toHaveValue('abcde1234f');
  // Still only the read from opening: a refused submit does not reload the list.
  expect(api.callsTo('GET /kyc')).toHaveLength(1);
});
