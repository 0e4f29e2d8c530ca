// "How To Play": the goal, seven rule sections that open one at a time, and the variants.
import { useState } from 'react';
import { Icon } from '../../shared/widgets/Icon';
import { PageFrame } from '../../shared/widgets/PageFrame';
import { GuideAccordion } from './guide/GuideAccordion';
import { GUIDE_SECTIONS, GUIDE_VARIANTS, type GuideVariant } from './guide/guideContent';
import { toggleSection } from './guide/guideRules';
import './content.css';
import './guide/guide.css';

/**
 * Both choices live in this component, so they are lost when it unmounts and the guide starts
 * again at the first section and Points.
 */
export function GameGuideScreen() {
  // Index into GUIDE_SECTIONS of the open section; holding a single index is what keeps two from
  // being open together. The click handler passes an updater, so toggleSection works from the
  // latest index: clicking Set (index 3) while 0 is open gives 3, and clicking the open section
  // leaves none open.
  const [open, setOpen] = useState(0);
  const [variant, setVariant] = useState<GuideVariant>('points');
  // The assertion holds because every GuideVariant id has an entry in GUIDE_VARIANTS. An id added
  // to the type without an entry would still compile, and chosen would be undefined once the state
  // held it.
  const chosen = GUIDE_VARIANTS.find((v) => v.id === variant)!;
  return (
    <PageFrame page="how-to-play" title="How To Play">
      <div className="content-list guide-list">
        <div className="guide-card">
          <div className="guide-card-title">
            <Icon name="trophy" size={22} color="#E9B84A" />
            The Goal
          </div>
          <p className="guide-body">
            Indian rummy is played with 13 cards. Arrange every card into valid sequences and sets and declare
            before your opponents do. A valid show needs at least two sequences, and one of them must be a
            PURE sequence (no joker).
          </p>
        </div>
        {GUIDE_SECTIONS.map((section, i) => (
          <GuideAccordion
            key={section.title}
            section={section}
            open={open === i}
            onToggle={() => setOpen((o) => toggleSection(o, i))}
          />
        ))}
        <div className="guide-chips" role="group" aria-label="Game variants">
          {GUIDE_VARIANTS.map((v) => (
            <button
              key={v.id}
              type="button"
              className={`guide-chip${v.id === variant ? ' guide-chip-on' : ''}`}
              aria-pressed={v.id === variant}
              onClick={() => setVariant(v.id)}
            >
              {v.label}
            </button>
          ))}
        </div>
        <div className="guide-card">
          <div className="guide-variant-title">{chosen.title}</div>
          <p className="guide-body">{chosen.description}</p>
        </div>
      </div>
    </PageFrame>
  );
}
