// "/help-center": the server's questions and answers by category, filtered as the player types.
import { useAtomValue, useStore } from 'jotai';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { WindowedFlow } from '../../shared/widgets/WindowedFlow';
import { faqEntries, faqIndex, faqQuery, searchFaq, type FaqEntry } from './faqSearch';
import './engagement.css';

const FaqTile = memo(function FaqTile({
  article,
  open,
  onToggle,
}: {
  article: FaqArticle;
  open: boolean;
  onToggle: (id: number) => void;
}) {
  return (
    <GlassCard padding="12px 14px">
      <button
        type="button"
        className="eng-faq-question"
        aria-expanded={open}
        onClick={() => onToggle(article.id)}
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

/** A closed one-line question and a heading, until drawn and measured. */
const estimateEntry = (e: FaqEntry): number => (e.kind === 'heading' ? 36 : 58);
const entryKey = (e: FaqEntry): string => e.key;

/**
 * The articles matching `query` under their headings; drawn again only when the list or query
 * changes, and then only the rows in view.
 */
const FaqResults = memo(function FaqResults({
  list,
  query,
  onRefresh,
}: {
  list: readonly FaqArticle[];
  query: string;
  onRefresh: () => void;
}) {
  const index = useMemo(() => faqIndex(list), [list]);
  const found = useMemo(() => searchFaq(index, query), [index, query]);
  // The same rows while the same articles match (a letter every article holds changes nothing).
  const entries = useMemo(() => faqEntries(found), [found]);
  // Open answers are kept here, not in the tiles: a tile drawn again (after a search, or scrolled
  // back into view) shows its answer as the player left it.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set());
  const toggle = useCallback(
    (id: number) =>
      setOpened((o) => {
        const next = new Set(o);
        if (!next.delete(id)) next.add(id);
        return next;
      }),
    [],
  );
  return (
    <PullToRefresh onRefresh={onRefresh} label="Help articles">
      {entries.length === 0 ? (
        <EmptyState
          icon="help"
          title="No help articles found"
          subtitle="Try a different search, or contact support from the Support screen."
        />
      ) : (
        <WindowedFlow
          className="eng-faq-flow"
          items={entries}
          keyOf={entryKey}
          estimate={estimateEntry}
          renderRow={(e) =>
            e.kind === 'heading' ? (
              <div className={`eng-faq-heading${e.first ? ' eng-faq-heading-first' : ''}`}>
                <SectionTitle title={e.category} />
              </div>
            ) : (
              <div className="eng-faq-row">
                <FaqTile article={e.article} open={opened.has(e.article.id)} onToggle={toggle} />
              </div>
            )
          }
        />
      )}
    </PullToRefresh>
  );
});

/**
 * The search box: a keystroke redraws the box alone, and the query goes on to the list after the
 * frame that shows the keystroke, in a transition, so typing over a long list never waits for the
 * list to be searched or drawn again. Only the latest query of a burst of keystrokes is searched.
 */
const SearchBox = memo(function SearchBox({ onQuery }: { onQuery: (query: string) => void }) {
  const [text, setText] = useState('');
  const pending = useRef<{ frame?: number; timer?: ReturnType<typeof setTimeout> }>({});
  const cancel = () => {
    const { frame, timer } = pending.current;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    pending.current = {};
  };
  useEffect(() => cancel, []);
  const change = (next: string) => {
    setText(next);
    const query = faqQuery(next);
    cancel();
    pending.current.frame = requestAnimationFrame(() => {
      pending.current.timer = setTimeout(() => startTransition(() => onQuery(query)), 0);
    });
  };
  return (
    <div className="eng-search">
      <AppTextField value={text} label="Search help" icon="search" onChanged={change} />
    </div>
  );
});

export function HelpCenterScreen() {
  const store = useStore();
  const articles = useAtomValue(faqProvider);
  const [query, setQuery] = useState('');
  const reload = useCallback(() => invalidate(store, faqProvider), [store]);
  return (
    <PageFrame page="help-center" title="Help Center">
      <SearchBox onQuery={setQuery} />
      <AsyncView
        value={articles}
        onRetry={reload}
        data={(list) => <FaqResults list={list} query={query} onRefresh={reload} />}
      />
    </PageFrame>
  );
}
