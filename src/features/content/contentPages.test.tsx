/*
 * Renders the three content screens and checks them through roles, accessible names and visible
 * text rather than class names. The two fixed pages share one table-driven test of title and
 * headings. The guide tests click through its sections and variants, then look at how example
 * cards are drawn.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, test } from 'vitest';
import { GameGuideScreen } from './GameGuideScreen';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { TermsScreen } from './TermsScreen';

/**
 * The in-memory router gives anything below that needs a routing context one, without touching the
 * browser's address.
 */
function show(element: React.ReactNode) {
  const router = createMemoryRouter([{ path: '/', element }]);
  render(<RouterProvider router={router} />);
}

describe('terms and privacy', () => {
  test.each([
    [
      'privacy',
      <PrivacyPolicyScreen key="p" />,
      'Privacy Policy',
      [
        'Information We Collect',
        'Device Information',
        'Fraud Prevention',
        'Policy Updates',
        'Account Deletion',
      ],
    ],
    [
      'terms',
      <TermsScreen key="t" />,
      'Terms of Service',
      ['Eligibility', 'Fair Play', 'Wallet & Fees', 'Disputes', 'Limitation of Liability'],
    ],
  ])('%s: the title and its five sections in order', (_name, page, title, headings) => {
    show(page);
    expect(screen.getByText(title)).toBeTruthy();
    // Compares the whole list, so a missing, extra or moved section fails. It relies on the page
    // title not being a level 2 heading.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(headings);
  });
});

describe('rules guide', () => {
  const header = (title: string) => screen.getByRole('button', { name: title });
  // Reads aria-expanded, which the variant chips do not set. getAllByRole throws when nothing
  // matches, so the step where no section is open uses queryAllByRole instead.
  const openTitles = () => screen.getAllByRole('button', { expanded: true }).map((b) => b.textContent);

  test('opens on the first section and Points; one section open at a time', () => {
    show(<GameGuideScreen />);
    expect(openTitles()).toEqual(['A Turn: Draw & Discard']);
    expect(screen.getByText('Points Rummy')).toBeTruthy();

    fireEvent.click(header('A Turn: Draw & Discard'));
    expect(screen.queryAllByRole('button', { expanded: true })).toEqual([]);
    fireEvent.click(header('A Turn: Draw & Discard'));
    expect(openTitles()).toEqual(['A Turn: Draw & Discard']);
    fireEvent.click(header('Set'));
    expect(openTitles()).toEqual(['Set']);

    // The variant and the open section are separate state: picking Pool must leave Set open.
    fireEvent.click(screen.getByRole('button', { name: 'Pool' }));
    expect(screen.getByText('Pool Rummy (101 / 201)')).toBeTruthy();
    expect(openTitles()).toEqual(['Set']);
  });

  test('examples draw the joker as JKR and keep repeated cards', () => {
    show(<GameGuideScreen />);
    // The section has to be opened first: a closed body is aria-hidden, and role queries skip
    // hidden elements, so its cards would not be found.
    fireEvent.click(header('Set'));
    const row = screen.getByText('Two hearts — not a valid set').parentElement!;
    expect(
      within(row)
        .getAllByRole('img')
        .map((c) => c.getAttribute('aria-label')),
    ).toEqual(['9♥', '9♥', '9♠']);
    fireEvent.click(header('Jokers'));
    const joker = screen.getByText('Wild joker standing in for a card').parentElement!;
    expect(within(joker).getAllByRole('img')[0]!.textContent).toBe('JKR');
  });
});
