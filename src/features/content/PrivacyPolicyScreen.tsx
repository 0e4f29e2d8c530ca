/*
 * Holds the wording of the privacy policy as heading and body pairs and hands it to ContentPage,
 * which draws the sections in array order.
 */
import { ContentPage, type ContentSection } from './ContentPage';

/**
 * Each heading is also the React key in ContentPage, so no two sections may share one.
 * contentPages.test.tsx expects these headings in this order; adding, renaming or moving a section
 * means changing its list as well.
 */
export const PRIVACY_SECTIONS: readonly ContentSection[] = [
  {
    heading: 'Information We Collect',
    body: 'We collect the details you give when you register (your username, phone number and email) and the gameplay and transaction records we need to run real-money games and to meet our legal duties.',
  },
  {
    heading: 'Device Information',
    body: 'We record device identifiers, the platform and your IP address to keep your account secure, detect fraud and prevent abuse through multiple accounts.',
  },
  {
    heading: 'Fraud Prevention',
    body: 'Gameplay and wallet activity are monitored for collusion, bots and payment fraud. Accounts that look suspicious may be limited or suspended.',
  },
  {
    heading: 'Policy Updates',
    body: 'This policy may change. We announce material updates in the app, and continuing to use Kervalon means you accept the updated policy.',
  },
  {
    heading: 'Account Deletion',
    body: 'You can ask Support to delete your account. Some records are kept where the law requires it, such as identity documents and financial and tax records.',
  },
];

export function PrivacyPolicyScreen() {
  return <ContentPage page="privacy" title="Privacy Policy" sections={PRIVACY_SECTIONS} />;
}
