/*
 * Draws one section of the rules guide: a header button over a body with text and example rows. It
 * keeps no state; the parent says whether it is open and changes that through onToggle.
 */
import { Icon } from '../../../shared/widgets/Icon';
import type { GuideExample, GuideSection } from './guideContent';
import { MiniCard } from './MiniCard';

/**
 * The valid flag alone picks the icon, its colour and the row's style; the cards are not checked
 * against any rule.
 */
function ExampleRow({ example }: { example: GuideExample }) {
  return (
    <div className={`guide-example${example.valid ? '' : ' guide-example-invalid'}`}>
      <span className="guide-example-cards">
        {example.cards.map((code, i) => (
          // Keyed by place: one example may repeat a card.
          <MiniCard key={i} code={code} />
        ))}
      </span>
      <Icon name={example.valid ? 'checkCircle' : 'cancel'} size={18} color={example.valid ? '#2ECC5A' : '#E23B2E'} />
      <span className="guide-example-caption">{example.caption}</span>
    </div>
  );
}

/**
 * The body stays mounted while closed, with the class and aria-hidden marking the difference, so
 * both must follow open. Examples are keyed by caption, so captions must differ within a section.
 */
export function GuideAccordion({ section, open, onToggle }: { section: GuideSection; open: boolean; onToggle: () => void }) {
  return (
    <div className={`guide-section${open ? ' guide-section-open' : ''}`}>
      <button type="button" className="guide-section-header" aria-expanded={open} onClick={onToggle}>
        <Icon name={section.icon} size={22} color="#E9B84A" />
        <span className="guide-section-title">{section.title}</span>
        <Icon name="expandMore" size={22} color="#E9B84A" style={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 180ms ease' }} />
      </button>
      <div className="guide-section-body" aria-hidden={!open}>
        <div className="guide-section-inner">
          <p className="guide-body">{section.body}</p>
          {section.examples.map((e) => (
            <ExampleRow key={e.caption} example={e} />
          ))}
        </div>
      </div>
    </div>
  );
}
