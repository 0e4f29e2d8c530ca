// A plain page for areas whose screens come later; it names the page so routes can be checked.
import { BgScaffold } from './BgScaffold';
import { ScreenHeader } from './ScreenHeader';
import './kit.css';

export function PlaceholderScreen({
  title,
  detail,
  back = true,
}: {
  title: string;
  detail?: string;
  back?: boolean;
}) {
  return (
    <BgScaffold>
      <main className="placeholder-screen" data-page={title}>
        {back ? <ScreenHeader title={title} /> : <h1>{title}</h1>}
        {detail ? <p>{detail}</p> : null}
      </main>
    </BgScaffold>
  );
}
