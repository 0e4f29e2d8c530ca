/*
 * Checks the help search on a small list of articles: how a typed query is matched, how the result
 * is grouped, and how the groups become keyed rows. Articles are compared by id, which keeps the
 * expected lists short and makes their order part of each check.
 */
import { describe, expect, test } from 'vitest';
import type { FaqArticle } from '../../data/models/engagementModels';
import { faqEntries, faqQuery, groupByCategory, matchingArticles } from './faqSearch';

const faq = (id: number, category: string, question: string, answer = ''): FaqArticle => ({ id, category, question, answer });
/**
 * "Wallet" and "wallet" differ only in case: the search treats them as one, the grouping as two.
 */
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
    // "  WITHDRAW " becomes "withdraw", found in the question of article 1 and inside
    // "withdrawals" in the answer of article 4.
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

  test('a query every article matches gives the list itself, so nothing is drawn again', () => {
    // Articles 3 and 5 have no question mark, so filtering yields a new array.
    expect(matchingArticles(ARTICLES, faqQuery('?'))).not.toBe(ARTICLES); // not all match
    const all = [faq(1, 'Wallet', 'Add money'), faq(2, 'Games', 'Drop a hand')];
    // `toBe` compares identity: an equal copy would fail here.
    expect(matchingArticles(all, 'a')).toBe(all);
  });

  test('the list as rows: each heading before its articles, keys stable across searches', () => {
    const rows = (list: readonly FaqArticle[]) => faqEntries(list).map((r) => r.key);
    expect(rows(ARTICLES)).toEqual(['c:Wallet', 'a:1', 'a:4', 'c:Games', 'a:2', 'c:wallet', 'a:3', 'c:General', 'a:5']);
    // Article 4 and its heading keep the keys they had in the full list, so React can reuse their
    // rows.
    expect(rows(matchingArticles(ARTICLES, 'kyc'))).toEqual(['c:Wallet', 'a:4']);
    // However many headings there are, one alone is marked first.
    expect(faqEntries(ARTICLES).filter((r) => r.kind === 'heading' && r.first)).toHaveLength(1);
    expect(faqEntries([])).toEqual([]);
  });
});
