// Every card face is fetched in idle moments once a table opens, so a face the table has not
// shown yet (an opponent's discard flying in, the open pile's new top) is drawn at once instead
// of loading while the move plays.
import { assetUrl, cardFacePaths } from '../../../core/constants/assets';
import { fetchAhead } from '../../../shared/widgets/picturesAtHand';
import type { TableStep } from './tableListener';

let fetched = false;

/** Once per page: the pictures stay held for every later table. */
export const fetchCardFacesStep: TableStep = (previous) => {
  if (previous !== undefined || fetched) return;
  // Without idle callbacks (an older web view, tests) faces load as they are shown.
  if (typeof requestIdleCallback !== 'function') return;
  fetched = true;
  fetchAhead(cardFacePaths().map(assetUrl));
};
