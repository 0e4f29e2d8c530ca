// A fixed text page (the privacy policy, the terms): a header with the title and back arrow over
// one scrolling list of sections, each a gold heading above its body.
import { PageFrame } from '../../shared/widgets/PageFrame';
import './content.css';

export type ContentSection = Readonly<{ heading: string; body: string }>;

export function ContentPage({
  title,
  sections,
  page,
}: {
  title: string;
  sections: readonly ContentSection[];
  page: string;
}) {
  return (
    <PageFrame page={page} title={title}>
      <div className="content-list">
        {sections.map((s) => (
          <section key={s.heading} className="content-section">
            <h2 className="content-heading">{s.heading}</h2>
            <p className="content-body">{s.body}</p>
          </section>
        ))}
      </div>
    </PageFrame>
  );
}
