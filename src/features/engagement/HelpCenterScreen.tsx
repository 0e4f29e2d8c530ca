// "/help-center": the server's questions and answers by category, filtered as the player types.
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { invalidate } from '../../core/state/futureProvider';
import type { FaqArticle } from '../../data/models/engagementModels';
import { AppTextField } from '../../shared/widgets/AppTextField';
import { AsyncView } from '../../shared/widgets/AsyncView';
import { EmptyState } from '../../shared/widgets/EmptyState';
import { GlassCard } from '../../shared/widgets/GlassCard';
import { Icon } from '../../shared/widgets/Icon';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { PageFrame } from '../../shared/widgets/PageFrame';
import { SectionTitle } from '../../shared/widgets/SectionTitle';
import { faqProvider } from './engagementProviders';
import { faqQuery, groupByCategory, matchingArticles } from './faqSearch';
import './engagement.css';

const FaqTile = memo(function FaqTile({ article }: { article: FaqArticle }) {
  const [open, setOpen] = useState(false);
  return (
    <GlassCard padding="12px 14px">
      <button
        type="button"
        className="eng-faq-question"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span>{article.question}</span>
        <Icon
          name="expandMore"
          size={22}
          color={open ? '#E9B84A' : '#BFD8C6'}
          style={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 180ms ease' }}
        />
      </button>
      {open && <p className="eng-faq-answer">{article.answer}</p>}
    </GlassCard>
  );
});

/** The articles matching `query` in their blocks; drawn again only when the list or query changes. */
const FaqResults = memo(function FaqResults({
  list,
  query,
  onRefresh,
}: {
  list: readonly FaqArticle[];
  query: string;
  onRefresh: () => void;
}) {
  const blocks = useMemo(() => groupByCategory(matchingArticles(list, query)), [list, query]);
  return (
    <PullToRefresh onRefresh={onRefresh} label="Help articles">
      {blocks.length === 0 ? (
        <EmptyState
          icon="help"
          title="No help articles found"
          subtitle="Try a different search, or contact support from the Support screen."
        />
      ) : (
        <div className="eng-list">
          {blocks.map((b) => (
            <section key={b.category} className="eng-faq-list">
              <SectionTitle title={b.category} />
              {b.articles.map((a) => (
                <FaqTile key={a.id} article={a} />
              ))}
            </section>
          ))}
        </div>
      )}
    </PullToRefresh>
  );
});

export function HelpCenterScreen() {
  const store = useStore();
  const articles = useAtomValue(faqProvider);
  const [text, setText] = useState('');
  // The field follows every keystroke at once; the list follows the query when the page has time,
  // so typing over a long list never waits for it to be drawn again.
  const query = useDeferredValue(faqQuery(text));
  const reload = useCallback(() => invalidate(store, faqProvider), [store]);
  return (
    <PageFrame page="help-center" title="Help Center">
      <div className="eng-search">
        <AppTextField value={text} label="Search help" icon="search" onChanged={setText} />
      </div>
      <AsyncView
        value={articles}
        onRetry={reload}
        data={(list) => <FaqResults list={list} query={query} onRefresh={reload} />}
      />
    </PageFrame>
  );
}
