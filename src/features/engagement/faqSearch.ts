// The help center's search: the query as typed, trimmed and in lower case, matched against each
// article's question, answer and category; what is left grouped by the exact category text.
import type { FaqArticle } from '../../data/models/engagementModels';

export const faqQuery = (text: string): string => text.trim().toLowerCase();

/** The articles with their texts in lower case, made once per list rather than on every keystroke. */
export type FaqIndex = Readonly<{ articles: readonly FaqArticle[]; texts: readonly (readonly string[])[] }>;

export function faqIndex(articles: readonly FaqArticle[]): FaqIndex {
  return {
    articles,
    texts: articles.map((a) => [a.question.toLowerCase(), a.answer.toLowerCase(), a.category.toLowerCase()]),
  };
}

/** The articles matching `query`; the list itself when all match, so nothing is drawn again. */
export function searchFaq(index: FaqIndex, query: string): readonly FaqArticle[] {
  const { articles, texts } = index;
  if (query === '') return articles;
  const found = articles.filter((_, i) => texts[i]!.some((t) => t.includes(query)));
  return found.length === articles.length ? articles : found;
}

export const matchingArticles = (articles: readonly FaqArticle[], query: string): readonly FaqArticle[] =>
  searchFaq(faqIndex(articles), query);

export type FaqBlock = Readonly<{ category: string; articles: readonly FaqArticle[] }>;

/** Categories in the order each first occurs; articles in the list's order within each. */
export function groupByCategory(articles: readonly FaqArticle[]): readonly FaqBlock[] {
  const blocks = new Map<string, FaqArticle[]>();
  for (const a of articles) {
    const block = blocks.get(a.category);
    if (block) block.push(a);
    else blocks.set(a.category, [a]);
  }
  return [...blocks].map(([category, list]) => ({ category, articles: list }));
}

/** One row of the help list: a category's heading, or one of its articles. */
export type FaqEntry =
  | Readonly<{ kind: 'heading'; key: string; category: string; first: boolean }>
  | Readonly<{ kind: 'article'; key: string; article: FaqArticle }>;

/** The blocks of `articles` as one list of rows: each category's heading, then its articles. */
export function faqEntries(articles: readonly FaqArticle[]): readonly FaqEntry[] {
  const rows: FaqEntry[] = [];
  for (const [i, b] of groupByCategory(articles).entries()) {
    rows.push({ kind: 'heading', key: `c:${b.category}`, category: b.category, first: i === 0 });
    for (const a of b.articles) rows.push({ kind: 'article', key: `a:${a.id}`, article: a });
  }
  return rows;
}
