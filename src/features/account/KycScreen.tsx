// Identity documents: send a document's type and number for review, and see the ones sent.
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { invalidate } from '../../core/state/futureProvider';
import type { KycDoc } from '../../data/models/engagementModels';
import { AsyncView } from '../../shared/widgets/AsyncView';
import { BgScaffold } from '../../shared/widgets/BgScaffold';
import { EmptyState } from '../../shared/widgets/EmptyState';
import { Icon } from '../../shared/widgets/Icon';
import { ScreenHeader } from '../../shared/widgets/ScreenHeader';
import { SectionTitle } from '../../shared/widgets/SectionTitle';
import { StatusPill } from '../../shared/widgets/StatusPill';
import { TextSubmitCard, useTextSubmit } from '../../shared/widgets/TextSubmitCard';
import { engagementRepositoryProvider, kycDocsProvider } from '../engagement/engagementProviders';
import { docHint, docLine, DOC_TYPES, type DocTypeCode } from './accountView';
import './account.css';

/**
 * Joins two separate flows: the form posts a document, and DocList shows what kycDocsProvider
 * holds. Invalidating that provider after a successful post is the only link between them, so the
 * new document appears through a fresh read and is never added to the list locally.
 */
export function KycScreen() {
  const store = useStore();
  // Kept outside the form's state, so switching the type changes the hint but not the typed
  // number, and the choice survives a successful submit.
  const [docType, setDocType] = useState<DocTypeCode>('pan');
  // Receives the trimmed number, and is not run for a blank one. The returned text becomes the
  // status message; if the callback throws, the error's message is shown instead and the number
  // stays in the field.
  const form = useTextSubmit(async (docNumber) => {
    // Must be awaited before the invalidation below: a refusal then skips the reload, and the list
    // is not read before the server has taken the document.
    await store.get(engagementRepositoryProvider).submitKyc(docType, docNumber);
    invalidate(store, kycDocsProvider);
    return 'Document submitted for review';
  });

  return (
    <BgScaffold>
      <main className="a-page" data-page="kyc">
        <ScreenHeader title="KYC Verification" />
        <div className="a-scroll">
          <div className="a-column">
            <TextSubmitCard
              form={form}
              field={{ label: 'Document number', hint: docHint(docType), icon: 'badge', upperCase: true }}
              action="SUBMIT"
            >
              <p className="a-text">Verify your identity to enable withdrawals.</p>
              <div className="a-chips" role="radiogroup" aria-label="Document type">
                {DOC_TYPES.map((t) => (
                  <button
                    key={t.code}
                    type="button"
                    role="radio"
                    aria-checked={t.code === docType}
                    className={`a-chip${t.code === docType ? ' a-chip-on' : ''}`}
                    onClick={() => setDocType(t.code)}
                  >
                    {t.label}
                  </button>
                ))}
              </div>
            </TextSubmitCard>
            <SectionTitle title="Submitted documents" />
            <DocList />
          </div>
        </div>
      </main>
    </BgScaffold>
  );
}

/**
 * Subscribes to the documents in a component of its own, so a reload renders the list again
 * without rendering the form above it. Retry invalidates the same provider that a submit does.
 */
function DocList() {
  const store = useStore();
  const docs = useAtomValue(kycDocsProvider);
  return (
    <AsyncView
      value={docs}
      onRetry={() => invalidate(store, kycDocsProvider)}
      data={(list) =>
        list.length === 0 ? (
          <EmptyState
            icon="verifiedUser"
            title="No documents submitted"
            subtitle="Add a document above to start verification."
          />
        ) : (
          <ul className="a-list" aria-label="Submitted documents">
            {list.map((doc) => (
              <DocRow key={doc.id} doc={doc} />
            ))}
          </ul>
        )
      }
    />
  );
}

/**
 * One submitted document. Its number may be null, as for a bank document, and docLine then writes
 * the line without it.
 */
function DocRow({ doc }: { doc: KycDoc }) {
  return (
    <li className="k-glass a-row">
      <Icon name="lock" size={20} color="#E9B84A" />
      <span className="a-row-text">{docLine(doc.docType, doc.docNumber)}</span>
      {StatusPill.forStatus(doc.status)}
    </li>
  );
}
