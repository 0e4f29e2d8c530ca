import { describe, expect, test } from 'vitest';
import type { FaqArticle } from '../../data/models/engagementModels';
import { faqQuery, groupByCategory, matchingArticles } from './faqSearch';

const faq = (id: number, category: string, question: string, answer = ''): FaqArticle => ({ id, category, question, answer });
const ARTICLES = [
  faq(1, 'Wallet', 'How do I withdraw?', 'Open the WALLET page.'),
  faq(2, 'Games', 'What is a pure sequence?'),
  faq(3, 'wallet', 'Deposit limits'),
  faq(4, 'Wallet', 'Is KYC needed?', 'Yes, before withdrawals.'),
  faq(5, 'General', 'Contact us'),
];
const ids = (list: readonly FaqArticle[]) => list.map((a) => a.id);

describe('help search', () => {
  test.each([
    ['capitals and blanks read as the trimmed lower-case form', '  WITHDRAW ', [1, 4]],
    ['a match in the answer alone', 'page', [1]],
    ['a category name alone keeps every article of it, any case', 'wallet', [1, 3, 4]],
    ['an empty query keeps all', '', [1, 2, 3, 4, 5]],
    ['nothing matches', 'zzz', []],
  ])('%s', (_name, typed, expected) => {
    expect(ids(matchingArticles(ARTICLES, faqQuery(typed)))).toEqual(expected);
  });

  test('blocks by exact category in first-seen order; letter case makes a block of its own', () => {
    expect(groupByCategory(ARTICLES).map((b) => [b.category, ids(b.articles)])).toEqual([
      ['Wallet', [1, 4]],
      ['Games', [2]],
      ['wallet', [3]],
      ['General', [5]],
    ]);
  });
});
