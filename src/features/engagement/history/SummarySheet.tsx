// The match summary sheet: the outcome banner, the standings and the last deal's hands.
import { useAtomValue } from 'jotai';
import type { DealHandPlayer, GameHistoryItem, MatchSummary, MatchSummaryPlayer } from '../../../data/models/engagementModels';
import { Icon } from '../../../shared/widgets/Icon';
import { PlayingCard } from '../../../shared/widgets/PlayingCard';
import { SheetScroll } from '../../../shared/widgets/BottomSheet';
import { Spinner } from '../../../shared/widgets/Spinner';
import { StatusPill } from '../../../shared/widgets/StatusPill';
import { hasFailed } from '../../../core/state/futureProvider';
import { matchSummaryProvider } from '../engagementProviders';
import {
  LOSS_RED,
  WIN_GREEN,
  entryTitle,
  formatDate,
  glowsAsWild,
  isWin,
  netText,
  prizeText,
  resultSentence,
  standingResult,
  summaryChips,
  variantIcon,
} from './historyViews';

/**
 * `position` is the place in the list as given, counted from 1 by the caller; nothing is sorted
 * here, and first place gets the gold number.
 */
function PlayerRow({ player, position }: { player: MatchSummaryPlayer; position: number }) {
  const result = standingResult(player.result);
  // Null means there is no prize to show: the cell then holds a dash and drops the green.
  const prize = prizeText(player.prize);
  // The win or loss tint goes on the player's own row; the other rows get an empty class.
  const mine = player.isMe ? (isWin(player.result) ? 'hist-mine-win' : 'hist-mine-loss') : '';
  // `|| undefined` makes React leave `data-me` out for other players; a plain false would be
  // written as data-me="false" and still match a selector on the attribute.
  return (
    <div className={`hist-cols hist-player ${mine}`} data-me={player.isMe || undefined}>
      <span className="hist-c-pos" style={{ color: position === 1 ? '#D4AF37' : undefined }}>
        {position}
      </span>
      <span className={`hist-c-name${player.isMe ? ' hist-me' : ''}`}>{player.isMe ? `${player.name} (You)` : player.name}</span>
      <span className="hist-c-score">{player.score}</span>
      <span className="hist-c-result" style={{ color: result.color }}>
        {result.text}
      </span>
      <span className="hist-c-prize" style={prize === null ? undefined : { color: WIN_GREEN }}>
        {prize ?? '—'}
      </span>
    </div>
  );
}

function DealHand({ hand, wild }: { hand: DealHandPlayer; wild: string | null }) {
  // Empty groups are dropped before the length check, so a hand recorded as [[], []] shows the
  // "not recorded" note and not a row of blank groups.
  const groups = hand.groups.filter((g) => g.length > 0);
  return (
    <div className={`hist-hand${hand.isMe ? ' hist-hand-mine' : ''}`}>
      <div className="hist-hand-head">
        <span className="hist-c-name">{hand.isMe ? `${hand.name} (You)` : hand.name}</span>
        <span>{`${hand.points} pts`}</span>
      </div>
      {groups.length === 0 ? (
        <div className="hist-note">Cards not recorded for this deal.</div>
      ) : (
        <div className="hist-groups">
          {groups.map((group, g) => (
            <div className="hist-group" key={g}>
              {group.map((code, i) => (
                <PlayingCard key={i} code={code} width={26} wild={glowsAsWild(code, wild)} />
              ))}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Lays out the parts from top to bottom: chips, standings, last deal. Chips and deal vanish along
 * with their headings when there is nothing to show. Each chip's text is also its React key, so
 * summaryChips has to return distinct texts.
 */
function SummaryBody({ summary }: { summary: MatchSummary }) {
  const chips = summaryChips(summary);
  const deal = summary.lastDeal;
  // Brings a missing deal and a missing joker down to the same null, which DealHand passes on to
  // glowsAsWild. An empty string stays as it is, so the tag beside "LAST DEAL" tests for both.
  const wild = deal?.wildJoker ?? null;
  return (
    <>
      {chips.length > 0 && (
        <div className="hist-chips">
          {chips.map((c) => (
            <span className="hist-chip" key={c}>
              {c}
            </span>
          ))}
        </div>
      )}
      <div className="hist-cols hist-hdr" aria-hidden>
        <span className="hist-c-pos">#</span>
        <span className="hist-c-name">PLAYER</span>
        <span className="hist-c-score">SCORE</span>
        <span className="hist-c-result">RESULT</span>
        <span className="hist-c-prize">PRIZE</span>
      </div>
      {summary.players.map((p, i) => (
        <PlayerRow key={i} player={p} position={i + 1} />
      ))}
      {deal !== null && deal.players.length > 0 && (
        <>
          <div className="hist-deal-head">
            <span className="hist-hdr-text">LAST DEAL</span>
            <span>{`#${deal.dealNo}`}</span>
            {wild !== null && wild !== '' && (
              <span className="hist-wild">
                Wild
                <PlayingCard code={wild} width={22} wild />
              </span>
            )}
          </div>
          {deal.players.map((hand, i) => (
            <DealHand key={i} hand={hand} wild={wild} />
          ))}
        </>
      )}
    </>
  );
}

/**
 * Turns the provider's state into one of four views. The order of the checks matters, because a
 * failure and a load under way can both lack a value.
 */
function SummaryArea({ matchId }: { matchId: number }) {
  const summary = useAtomValue(matchSummaryProvider(matchId));
  // Must come before the undefined check: a first load that failed has no value, and would
  // otherwise leave the spinner turning for good.
  if (hasFailed(summary)) return <div className="hist-centre">Could not load match details.</div>;
  // Undefined means nothing has arrived yet. It is kept apart from null, so a loose `== null` here
  // would turn a finished, empty answer into an endless spinner.
  if (summary.value === undefined) {
    return (
      <div className="hist-centre">
        <Spinner />
      </div>
    );
  }
  // The load succeeded, but there is no summary for this match; past this line the value is a real
  // summary.
  if (summary.value === null) return <div className="hist-centre">Match details not available.</div>;
  return <SummaryBody summary={summary.value} />;
}

/**
 * The head and the banner are drawn from the history item already at hand, so they show at once;
 * only SummaryArea waits for the request, which it makes by `item.matchId`. An item without a
 * result gets the "lost" pill.
 */
export function SummarySheet({ item }: { item: GameHistoryItem }) {
  const win = isWin(item.result);
  // The net figure takes its colour from its own sign, not from the outcome, so it can differ from
  // the colour of the sentence beside it.
  const net = netText(item.prizeAmount, item.entryFee);
  // Must be a six-digit hex colour, because the banner appends an alpha pair to it: 66 gives a
  // border at 40% and 1A a background at about 10%.
  const tone = win ? WIN_GREEN : LOSS_RED;
  return (
    <div className={`hist-sheet${win ? ' hist-sheet-win' : ''}`} aria-label="Match summary">
      <div className="hist-grab" aria-hidden />
      <SheetScroll className="hist-sheet-scroll">
        <div className="hist-sheet-head">
          <Icon name={variantIcon(item.variant)} size={24} color="#E9B84A" />
          <div className="hist-main">
            <div className="hist-title">{`${entryTitle(item.variant, item.entryFee)} Entry`}</div>
            <div className="hist-date">{formatDate(item.playedAt)}</div>
          </div>
          {StatusPill.forStatus(item.result ?? 'lost')}
        </div>
        <div className="hist-banner" style={{ borderColor: `${tone}66`, background: `${tone}1A` }}>
          <Icon name={win ? 'trendingUp' : 'trendingDown'} size={22} color={tone} />
          <span className="hist-sentence" style={{ color: tone }}>
            {resultSentence(item.result)}
          </span>
          <span className="hist-net">
            <span className="hist-net-value" style={{ color: net.positive ? WIN_GREEN : LOSS_RED }}>
              {net.text}
            </span>
            <span className="hist-net-caption">net</span>
          </span>
        </div>
        <div className="hist-divider" />
        <SummaryArea matchId={item.matchId} />
      </SheetScroll>
    </div>
  );
}
