// The help center's search: the query as typed, trimmed and in lower case, matched against each
// article's question, answer and category; what is left grouped by the exact category text.
import type { FaqArticle } from '../../data/models/engagementModels';

export const faqQuery = (text: string): string => text.trim().toLowerCase();

export function matchingArticles(articles: readonly FaqArticle[], query: string): readonly FaqArticle[] {
  if (query === '') return articles;
  return articles.filter((a) => [a.question, a.answer, a.category].some((t) => t.toLowerCase().includes(query)));
}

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
