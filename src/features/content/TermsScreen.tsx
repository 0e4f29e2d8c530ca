/*
 * Holds the wording of the terms of service and passes it to ContentPage, the same layout the
 * privacy policy uses.
 */
import { ContentPage, type ContentSection } from './ContentPage';

/**
 * Bodies are plain strings that React escapes, so markup typed into one would show as text, and
 * each is drawn as a single paragraph. Headings must stay unique and match the list in
 * contentPages.test.tsx.
 */
export const TERMS_SECTIONS: readonly ContentSection[] = [
  {
    heading: 'Eligibility',
    body: 'You must be 18 or older and live where real-money skill gaming is allowed. Rummy is a game of skill; please play responsibly.',
  },
  {
    heading: 'Fair Play',
    body: 'One account per person. Bots, collusion and exploiting bugs are forbidden and lead to the loss of balances and a ban.',
  },
  {
    heading: 'Wallet & Fees',
    body: 'Entry fees are debited when you join a table. Winnings are credited after commission. Withdrawals need a completed identity verification (KYC).',
  },
  {
    heading: 'Disputes',
    body: "The server's outcome is final and authoritative. Every deal is logged with a reproducible seed for audit.",
  },
  {
    heading: 'Limitation of Liability',
    body: 'The service is provided "as is". Losses caused by connectivity problems on your side are not our liability.',
  },
];

export function TermsScreen() {
  return <ContentPage page="terms" title="Terms of Service" sections={TERMS_SECTIONS} />;
}
