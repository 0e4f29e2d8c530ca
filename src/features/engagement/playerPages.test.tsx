/*
 * Renders the notifications, help and referral pages against a scripted REST client and a fake
 * platform, then acts as the player by tapping and typing. Each test queues its answers by method
 * and path, mounts the page through show, and waits for loaded text before touching anything.
 * Results are read from the screen, the recorded API calls, the fake clipboard and the message
 * bar's state in the store. Checks that nothing happened first call settle, so that late work has
 * had time to show up.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, test } from 'vitest';
import { createFakePlatform } from '../../core/platform/platform';
import { ApiException } from '../../core/network/apiClient';
import { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { platformProvider } from '../../providers';
import { overlayStateAtom } from '../../shared/widgets/overlayStore';
import { settle, storeWith } from '../testing/serviceProviderFakes';
import { HelpCenterScreen } from './HelpCenterScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { ReferralScreen } from './ReferralScreen';

/**
 * The fake platform goes into the store before the render, so the page finds it from its first
 * read. The store and platform are returned because the message bar and the clipboard are checked
 * there and not on the page.
 */
function show(api: FakeRestClient, page: ReactNode) {
  const store = storeWith(api);
  const platform = createFakePlatform();
  store.set(platformProvider, platform);
  const router = createMemoryRouter([{ path: '/', element: page }]);
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return { store, platform };
}

/**
 * Undefined means that no message is up, which is how a silent failure is told from a reported
 * one.
 */
const bar = (store: ReturnType<typeof storeWith>) => store.get(overlayStateAtom).message;

describe('notifications', () => {
  // The read flag comes both as a boolean and as a number, and the page has to take 1 as read. The
  // tags in the title must appear literally, which is why the queries below include them.
  const list = (readFirst: boolean | number) => [
    { id: 1, title: 'Bonus <b>added</b>', body: 'Your ₹50 bonus is in.', isRead: readFirst },
    { id: 2, title: 'Old news', body: null, isRead: 1 },
  ];

  test('a tap on an unread row marks it read and reloads; read rows are inert; markup shows as text', async () => {
    // Two answers are queued for the list: the first load shows row 1 unread and the reload after
    // the mark shows it read.
    const api = new FakeRestClient()
      .answer('GET /notifications', list(false), list(true))
      .answer('POST /notifications/1/read', {});
    show(api, <NotificationsScreen />);
    await screen.findByText('Bonus <b>added</b>');
    fireEvent.click(screen.getByText('Old news'));
    // An absent request can't be waited for, so pending work is given time to finish before the
    // calls are checked.
    await settle();
    expect(api.calls.filter((c) => c.method === 'POST')).toEqual([]);
    fireEvent.click(screen.getByLabelText('Unread: Bonus <b>added</b>'));
    // The second GET proves the reload; the unread label goes only once that answer has been
    // drawn, hence a separate wait.
    await waitFor(() => expect(api.callsTo('GET /notifications')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('Unread: Bonus <b>added</b>')).toBeNull());
  });

  test('a failed mark changes nothing and says nothing', async () => {
    const api = new FakeRestClient()
      .answer('GET /notifications', list(false))
      .fail('POST /notifications/1/read', new ApiException('SERVER', 'down'));
    const { store } = show(api, <NotificationsScreen />);
    fireEvent.click(await screen.findByLabelText('Unread: Bonus <b>added</b>'));
    await settle();
    // One GET means the failed mark caused no reload, so the row keeps its unread label and can be
    // tapped again.
    expect(api.callsTo('GET /notifications')).toHaveLength(1);
    expect(screen.getByLabelText('Unread: Bonus <b>added</b>')).toBeTruthy();
    expect(bar(store)).toBeUndefined();
  });
});

describe('help center', () => {
  test('filters as typed and shows the empty state when nothing matches', async () => {
    const api = new FakeRestClient().answer('GET /faq', [
      { id: 1, category: 'Wallet', question: 'How do I withdraw?', answer: 'From the wallet.' },
      { id: 2, question: 'What is a set?', answer: 'Same rank.' },
    ]);
    show(api, <HelpCenterScreen />);
    await screen.findByText('How do I withdraw?');
    // The second article has no category and is listed under a general heading.
    expect(screen.getByText(/general/i)).toBeTruthy();
    // The spaces and capitals check that the query is trimmed and matched without regard to case.
    fireEvent.change(screen.getByLabelText('Search help'), { target: { value: '  WALLET ' } });
    await waitFor(() => expect(screen.queryByText('What is a set?')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'How do I withdraw?' }));
    expect(screen.getByText('From the wallet.')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Search help'), { target: { value: 'zzz' } });
    expect(await screen.findByText('No help articles found')).toBeTruthy();
  });

  test('a long list draws only the rows in view of its scroller; an open answer stays open through a search', async () => {
    // Even indexes go to "Even" and odd ones to "Odd", so Question 100 (index 99) closes the
    // second group and is the last row of the whole list. Index 98 is Question 99, the one article
    // that mentions bonuses.
    const articles = Array.from({ length: 100 }, (_, i) => ({
      id: i + 1,
      category: i % 2 === 0 ? 'Even' : 'Odd',
      question: `Question ${i + 1}${i === 98 ? ' about bonuses' : ''}`,
      answer: `Answer ${i + 1}`,
    }));
    show(new FakeRestClient().answer('GET /faq', articles), <HelpCenterScreen />);
    await screen.findByText('Question 1');
    // A function and not a stored list, because the drawn rows change with each scroll and search.
    const questions = () => screen.getAllByRole('button', { name: /^Question \d+/ }).map((q) => q.textContent);
    // Nothing laid out yet: a first screenful.
    expect(questions()).toHaveLength(15);

    // Scrolled to the end of the list (rows are taken as 58 px, headings 36, until measured).
    const scroller = screen.getByLabelText('Help articles');
    // The test DOM does no layout and reports a height of 0, so the viewport height has to be
    // supplied by hand.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 300 });
    // 5,800 px of rows plus 72 px of headings less the 300 px viewport gives 5,572, the furthest
    // scroll position.
    scroller.scrollTop = 100 * 58 + 2 * 36 - 300;
    // Setting scrollTop by hand fires no event here, so one is dispatched; act lets React redraw
    // before the next line reads the rows.
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    // About five rows of 58 px fit into 300 px; the looser bound leaves room for extra rows drawn
    // around the view.
    expect(questions().length).toBeLessThan(25);
    expect(questions().at(-1)).toBe('Question 100');
    expect(questions()).not.toContain('Question 1');

    fireEvent.click(screen.getByRole('button', { name: 'Question 100' }));
    expect(screen.getByText('Answer 100')).toBeTruthy();
    // This search removes Question 100 from the page altogether, so its open state has to outlive
    // its row to pass the checks below.
    fireEvent.change(screen.getByLabelText('Search help'), { target: { value: 'bonuses' } });
    await waitFor(() => expect(questions()).toEqual(['Question 99 about bonuses']));
    fireEvent.change(screen.getByLabelText('Search help'), { target: { value: '' } });
    await waitFor(() => expect(questions()).toContain('Question 100'));
    expect(screen.getByRole('button', { name: 'Question 100' }).getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Answer 100')).toBeTruthy();
  });
});

describe('referrals', () => {
  // The first bonus checks rounding, 50.6 to 51; the second invite has neither status nor bonus
  // and must read as 0.
  const referrals = (code: string | null) => ({
    code,
    invites: [
      { referee_username: 'ravi', status: 'completed', bonus_amount: 50.6 },
      { referee_username: 'mira' },
    ],
  });

  test('Copy puts the code alone, Share the invite message; bonuses rounded', async () => {
    const { platform, store } = show(
      new FakeRestClient().answer('GET /referrals', referrals('KV42')),
      <ReferralScreen />,
    );
    await screen.findByText('KV42');
    expect(screen.getByText('+₹51')).toBeTruthy();
    expect(screen.getByText('+₹0')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    // The bar's text is awaited before Share is tapped, which keeps the two clipboard writes in a
    // known order.
    await waitFor(() => expect(bar(store)?.text).toBe('Referral code copied'));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(bar(store)?.text).toBe('Invite message copied — paste it anywhere to share'));
    // The list of writes belongs to the fake clipboard and is not in the platform's type, hence
    // the cast.
    expect((platform.clipboard as unknown as { writes: string[] }).writes).toEqual([
      'KV42',
      'Join me on Kervalon! Use my code KV42 to get a bonus.',
    ]);
  });

  test('without a code the card shows a dash and nothing copies', async () => {
    const { platform } = show(
      new FakeRestClient().answer('GET /referrals', { code: null, invites: [] }),
      <ReferralScreen />,
    );
    await screen.findByText('—');
    expect(screen.getByText('No invites yet')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    // The code itself is tapped as well as the button, so neither way may put a dash on the
    // clipboard.
    fireEvent.click(screen.getByText('—'));
    await settle();
    expect((platform.clipboard as unknown as { writes: string[] }).writes).toEqual([]);
  });

  test('a failed clipboard write says so in red with the code, never "copied"', async () => {
    const { platform, store } = show(
      new FakeRestClient().answer('GET /referrals', referrals('KV42')),
      <ReferralScreen />,
    );
    await screen.findByText('KV42');
    // Replaced after the page has loaded, so only the tap below meets the rejection.
    platform.clipboard.writeText = () => Promise.reject(new Error('denied'));
    // The rejection arrives after the click has returned; settling inside act lets the resulting
    // updates finish before the bar is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
      await settle();
    });
    expect(bar(store)).toMatchObject({ text: 'Could not copy — your code is KV42', tone: 'error' });
  });
});
