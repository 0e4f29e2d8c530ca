/*
 * Renders the deposit page on a fake REST client and fake platform services, then drives it as a
 * user would: typing, tapping, turning the phone, leaving. The tests go through open(), which sets
 * up the store, renders the page and lets the first answers arrive. Assertions look at the
 * requests sent, the message bar, the path of the drawn code and the links handed to the launcher.
 * Answers that matter for the first render have to be set on the API before open() is called.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SupportConfig } from '../../core/constants/apiConfig';
import { ApiException } from '../../core/network/apiClient';
import { DepositInfo } from '../../data/models/depositModels';
import { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { qrPath } from '../../shared/widgets/qrPath';
import { setAuth, signedIn } from '../../testing/shellTesting';
import { deferred, pageStore, renderPage } from '../testing/renderPage';
import { DepositScreen } from './DepositScreen';

/**
 * The minimum equals the amount field's starting text of 100, so a fresh page needs only a
 * reference to be claimable. With no qrImageUrl the card draws the code itself.
 */
const INFO = {
  upiId: 'kervalon@okbank',
  payeeName: 'Kervalon Games',
  minAmount: 100,
  isActive: true,
  qrImageUrl: null,
};

/**
 * The answers of an ordinary visit. A test replaces one by calling answer again with the same
 * route, for instance with a promise it settles later.
 */
function depositApi(info: Record<string, unknown> = INFO) {
  return new FakeRestClient()
    .answer('GET /deposit/info', info)
    .answer('GET /deposit/requests', [])
    .answer('POST /deposit/requests', { id: 3, status: 'pending' });
}

/**
 * An empty async act lets promises that are already settled run their callbacks and React apply
 * the renders they cause.
 */
const settle = () => act(async () => {});

async function open(api = depositApi(), signedInAs?: string) {
  const ctx = pageStore(api);
  // Signed in before the render, so the page has the user from its first read. Without a name the
  // visit stays signed out.
  if (signedInAs) setAuth(ctx.store, signedIn(signedInAs));
  const page = renderPage('/deposit', <DepositScreen />, api, ctx);
  await settle();
  return { api, ...page };
}

const field = (label: RegExp | string) => screen.getByLabelText(label, { selector: 'input' });
const amountField = () => field(/^Amount paid/);
const referenceField = () => field('UPI reference / UTR from your payment');
/**
 * Matches both labels, so the same helper finds the button before, during and after a claim.
 */
const submit = () => screen.getByRole('button', { name: /SUBMIT FOR APPROVAL|SUBMITTING…/ });
/**
 * The fade sits on the wrapper around the button, not on the button, so the style is read there.
 */
const faded = () => submit().closest('.d-submit')!.getAttribute('style');
const bar = () => screen.queryByRole('status');
/**
 * Two drawn codes are equal when their path data is equal, so tests compare this with what qrPath
 * gives for the expected text.
 */
const qr = () =>
  screen.getByRole('img', { name: 'Payment QR code' }).querySelector('path')!.getAttribute('d');

describe('claiming a payment', () => {
  test('the claim sends the amount and the trimmed reference, reloads only the claims and empties only the reference', async () => {
    const { api } = await open();
    expect(amountField()).toHaveValue('100');
    expect(screen.getByLabelText('Amount paid (₹) · min 100', { selector: 'input' })).toBeInTheDocument();
    fireEvent.change(amountField(), { target: { value: '250.50' } });
    // Enter in the amount field runs onNext, which moves the focus to the reference.
    fireEvent.keyDown(amountField(), { key: 'Enter' });
    expect(referenceField()).toHaveFocus();
    fireEvent.change(referenceField(), { target: { value: '  UTR12345  ' } });
    expect(faded()).toContain('opacity: 1');
    await act(async () => fireEvent.click(submit()));
    // Compared as raw text to pin the exact body: 250.50 goes out as the number 250.5, and the
    // spaces around the reference are gone.
    expect(api.callsTo('POST /deposit/requests').map((c) => c.bodyText)).toEqual([
      '{"amount":250.5,"utr":"UTR12345"}',
    ]);
    // One load when the page opened and one after the claim invalidated the list; the deposit info
    // is not loaded again.
    expect(api.callsTo('GET /deposit/requests')).toHaveLength(2);
    expect(api.callsTo('GET /deposit/info')).toHaveLength(1);
    expect(referenceField()).toHaveValue('');
    expect(amountField()).toHaveValue('250.50');
    expect(bar()).toHaveTextContent(
      'Submitted — your wallet is credited once our team verifies the payment.',
    );
  });

  // The last column says whether the amount field shows its error mark. An empty amount blocks the
  // claim but is not marked, and a short reference is no fault of the amount. The second row types
  // 7 characters, of which 5 remain after trimming, one fewer than the 6 of UTR123 that other
  // tests send.
  test.each([
    ['an amount below the minimum', '99', 'UTR123', true],
    ['a reference of 5', '100', ' UTR12 ', false],
    ['an empty amount', '', 'UTR123', false],
    ['a thousands separator', '1,000', 'UTR123', true],
  ])('%s keeps the button faded and a tap sends nothing', async (_name, amount, reference, marked) => {
    const { api } = await open();
    fireEvent.change(amountField(), { target: { value: amount } });
    fireEvent.change(referenceField(), { target: { value: reference } });
    expect(faded()).toContain('opacity: 0.5');
    // The icon stays in the document in either case and only its visibility changes, so the test
    // asks whether it is visible, not whether it exists.
    const mark = document.querySelector('[data-icon="error"]');
    if (marked) expect(mark).toBeVisible();
    else expect(mark).not.toBeVisible();
    // The faded button still takes the tap; submitClaim itself has to turn it down.
    await act(async () => fireEvent.click(submit()));
    expect(api.callsTo('POST /deposit/requests')).toEqual([]);
  });

  test('while a claim is sent the button reads SUBMITTING… and a second tap sends nothing; a refusal keeps both fields', async () => {
    // Holding the answer back keeps the claim in flight, so the second tap lands while the first
    // is unanswered.
    const answer = deferred<unknown>();
    const { api } = await open(depositApi().answer('POST /deposit/requests', answer.promise));
    fireEvent.change(referenceField(), { target: { value: 'UTR123' } });
    await act(async () => fireEvent.click(submit()));
    expect(submit()).toHaveTextContent('SUBMITTING…');
    await act(async () => fireEvent.click(submit()));
    answer.reject(new ApiException('DUPLICATE_UTR', 'This payment reference was already submitted'));
    await settle();
    // Counted after the refusal has settled, so a second request from the extra tap would show up
    // here.
    expect(api.callsTo('POST /deposit/requests')).toHaveLength(1);
    expect(bar()).toHaveTextContent('This payment reference was already submitted');
    expect(bar()).toHaveAttribute('data-tone', 'error');
    // The reference is emptied only on success, so after a refusal the user can correct and resend
    // without typing again.
    expect([amountField(), referenceField()].map((f) => (f as HTMLInputElement).value)).toEqual([
      '100',
      'UTR123',
    ]);
  });

  test('no bar once the page is left before the answer', async () => {
    const answer = deferred<unknown>();
    const { leave } = await open(depositApi().answer('POST /deposit/requests', answer.promise));
    fireEvent.change(referenceField(), { target: { value: 'UTR123' } });
    await act(async () => fireEvent.click(submit()));
    // The page goes away while its request is still open. The answer that follows finds mounted
    // false, so toast stays silent.
    await act(leave);
    answer.resolve(null);
    await settle();
    expect(bar()).toBeNull();
  });
});

describe('the QR card', () => {
  test('the drawn code is the UPI payment text of the amount typed, from the minimum up', async () => {
    await open();
    const info = DepositInfo.fromJson(INFO, '');
    // The page opens with 100, exactly the minimum, and that already counts as an amount for the
    // code.
    expect(qr()).toBe(qrPath(DepositInfo.upiUri(info, 100))!.d);
    fireEvent.change(amountField(), { target: { value: '250' } });
    // The card's amount follows the keystroke at once; the code once the page is idle.
    expect(screen.getByText('₹250')).toBeInTheDocument();
    await waitFor(() => expect(qr()).toBe(qrPath(DepositInfo.upiUri(info, 250))!.d));
    // Below the minimum the code carries no amount and the card shows none.
    fireEvent.change(amountField(), { target: { value: '99' } });
    expect(screen.queryByText('₹99')).toBeNull();
    expect(screen.queryByText('₹250')).toBeNull();
    // The expected text is built with 0, not 99: qrAmount turns an amount under the minimum into
    // 0.
    await waitFor(() => expect(qr()).toBe(qrPath(DepositInfo.upiUri(info, 0))!.d));
  });

  // A server picture alone keeps the page payable, so the form shows without the UPI ID box. jsdom
  // loads no images here, so the error event is fired by hand; ServerQr then switches to QrCode,
  // which has no payment text to draw and shows the note.
  test('a server picture that fails to load gives way to the drawn code; without a UPI id, the note', async () => {
    await open(depositApi({ ...INFO, upiId: null, qrImageUrl: '/qr.png' }));
    expect(screen.queryByText('UPI ID')).toBeNull();
    fireEvent.error(screen.getByRole('img', { name: 'Payment QR code' }));
    expect(screen.getByText('QR not set up yet')).toBeInTheDocument();
    expect(screen.getByText('Kervalon Games')).toBeInTheDocument();
  });
});

describe('the layout', () => {
  // jsdom lays nothing out: every element reports the size set here, and the observers are fired by hand.
  const observers = new Set<{ fire(): void }>();
  // The getters below read this when called, so a test changes the screen size by assigning a new
  // area, without spying again.
  let area = { width: 0, height: 0 };
  // Puts back the prototype getters and the global observer; otherwise later tests would be laid
  // out with the size lent here.
  afterEach(() => {
    observers.clear();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
  // Call it before open(), so that the page measures itself with these sizes and creates the fake
  // observer when it mounts.
  function lendArea(width: number, height: number) {
    area = { width, height };
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => area.width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => area.height);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly targets = new Set<Element>();
        constructor(private readonly callback: ResizeObserverCallback) {
          observers.add(this);
        }
        observe(target: Element) {
          this.targets.add(target);
        }
        unobserve(target: Element) {
          this.targets.delete(target);
        }
        disconnect() {
          this.targets.clear();
        }
        /**
         * Reports the current area for each element still observed. Entries carry just the target
         * and contentRect, hence the casts.
         */
        fire() {
          const entries = [...this.targets].map((target) => ({ target, contentRect: { ...area } }));
          this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
        }
      },
    );
  }

  test('turning the phone from side by side to one column keeps the field being typed in, its focus and its text', async () => {
    lendArea(860, 330);
    await open();
    // Kept to compare identity after the turn: a remounted field could hold the same text and
    // still have lost the focus.
    const typing = amountField();
    act(() => typing.focus());
    fireEvent.change(typing, { target: { value: '450' } });
    // First the size, then the observers: fire() copies the area at that moment, so the other
    // order would report the old size.
    area = { width: 380, height: 760 };
    act(() => observers.forEach((observer) => observer.fire()));
    expect(amountField()).toBe(typing);
    expect(typing).toHaveFocus();
    expect(typing).toHaveValue('450');
    expect(screen.getByText('₹450')).toBeInTheDocument();
  });
});

describe('copy and chat', () => {
  test('COPY puts the UPI id on the clipboard; a refused write says so', async () => {
    const { platform } = await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'COPY' })));
    expect(platform.clipboard.writes).toEqual(['kervalon@okbank']);
    expect(bar()).toHaveTextContent('UPI ID copied');
    // Replaced only after the first copy succeeded, so the second tap also shows the error taking
    // the place of the success bar.
    platform.clipboard.writeText = () => Promise.reject(new Error('Clipboard unavailable'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'COPY' })));
    expect(bar()).toHaveTextContent('Could not copy the UPI ID');
    expect(bar()).toHaveAttribute('data-tone', 'error');
  });

  // Both ways a launch can fail, an answer of false and an error, have to end in the same message.
  test.each([
    ['reports it did not open', false],
    ['throws', new Error('no app')],
  ])(
    'the chat link carries the amount and name; a launcher that %s gives the number',
    async (_name, result) => {
      const { platform } = await open(depositApi(), 'asha');
      fireEvent.change(amountField(), { target: { value: '500' } });
      await act(async () =>
        fireEvent.click(screen.getByRole('button', { name: 'Customer care — message us on WhatsApp' })),
      );
      expect(platform.urlLauncher.opened).toEqual([
        SupportConfig.whatsappUri(SupportConfig.depositMessage('asha', 500)),
      ]);
      // The first tap runs with the launcher's default result and leaves no bar, so the bar
      // checked further down comes from the second tap.
      expect(bar()).toBeNull();
      platform.urlLauncher.result = result;
      await act(async () =>
        fireEvent.click(screen.getByRole('button', { name: 'Customer care — message us on WhatsApp' })),
      );
      expect(bar()).toHaveTextContent(
        `Could not open WhatsApp. Message us at +${SupportConfig.whatsappNumber}`,
      );
    },
  );

  // The amount field is still on this page. Its untouched 100 goes into the message, with null as
  // the name because nobody is signed in.
  test('with deposits switched off the page offers the chat instead of the claim', async () => {
    const { platform } = await open(depositApi({ ...INFO, isActive: false }));
    expect(screen.getByText('UPI deposit unavailable')).toBeInTheDocument();
    expect(screen.queryByLabelText('UPI reference / UTR from your payment')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'CONTINUE ON WHATSAPP' })));
    expect(platform.urlLauncher.opened).toEqual([
      SupportConfig.whatsappUri(SupportConfig.depositMessage(null, 100)),
    ]);
  });
});

// In the first case the declined claim is left out of the count. In the second the note holds bold
// tags that must appear letter by letter: rendered as markup, the line would be split over two
// elements and not be found.
test.each([
  [
    'two pending',
    [
      { id: 3, status: 'pending' },
      { id: 2, status: 'pending' },
      { id: 1, status: 'declined' },
    ],
    '2 deposits awaiting approval',
  ],
  [
    'the latest declined',
    [{ id: 2, status: 'declined', adminNote: '<b>No payment</b>' }],
    'Last deposit declined — <b>No payment</b>',
  ],
])('the claims line: %s', async (_name, requests, line) => {
  await open(depositApi().answer('GET /deposit/requests', requests));
  expect(screen.getByText(line)).toBeInTheDocument();
});
