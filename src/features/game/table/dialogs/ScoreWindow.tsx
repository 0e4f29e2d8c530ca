// The result table of one deal or of a whole match: a row per player with rank, name, badge, the
// cards shown, points and score (and the money at the end of a match), a countdown that closes
// it, SPLIT while a pool split is open, the rejoin bar of a knocked-out pool player, and the
// closing actions. It follows the live split and rejoin offers; the rest comes in as props.
import { useAtomValue, useStore } from 'jotai';
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { A, assetUrl } from '../../../../core/constants/assets';
import type { ReviewHand } from '../../../../data/models/gameModels';
import { wildRankFromCode, type WildRank } from '../../../../rules/cards';
import { isPoolVariant } from '../../../../rules/variants';
import { AvatarCircle } from '../../../../shared/widgets/AvatarCircle';
import { Icon } from '../../../../shared/widgets/Icon';
import { useDialogOpening } from '../../../../shared/widgets/OverlayHost';
import { PlayingCard } from '../../../../shared/widgets/PlayingCard';
import { gameControllerProvider } from '../../gameControllerProvider';
import { BlockLayerRules, CardBlockView } from './CardBlockView';
import { pictureFailed, pictureFailureVersion, probePictures, subscribePictureFailures } from './cardPictures';
import { myRejoinAtom, splitOpenToMeAtom } from './dialogAtoms';
import {
  BLOCKS_PER_FRAME,
  clampSeconds,
  columnHeads,
  dealChips,
  footerOf,
  jokerLine,
  meldBlocks,
  myHand,
  nextRemaining,
  pointsCell,
  prizeCell,
  resultBadge,
  scoreCell,
  scoreTitle,
  secondsTo,
  sortedHands,
  startsInText,
  type CardBlock,
} from './scoreWindowRules';
import { useDone } from './useDone';
import { useGrowingCount } from './useGrowingCount';
import './ScoreWindow.css';

export type ScoreWindowProps = Readonly<{
  hands: readonly ReviewHand[];
  myUserId?: string;
  wildJoker?: string;
  tableId: string;
  variant: string;
  /** Start of the countdown; unused when read-only. */
  countdownSeconds: number;
  /** None shows the title icon instead of the deal chip. */
  dealNo?: number;
  dealsCount?: number;
  pointValue?: number;
  betweenDeals: boolean;
  /** Each player's money result of the match, by user id; empty between deals. */
  nets: ReadonlyMap<string, number>;
  /** The history view: no countdown, a CLOSE footer. */
  readOnly: boolean;
  /** The melds are revealed only after a win by declaration. */
  wonByDeclaration: boolean;
  /** The countdown's end, CLOSE and LOBBY. */
  onClose: () => void;
  /** Sends a split request (pool, between deals). */
  onSplit?: () => void;
  /** Playing again at the end of a match. */
  onRejoin?: () => void;
  /** The rejoin bar's CANCEL. */
  onDeclineRejoin?: () => void;
  /** The rejoin bar's REJOIN: asks first, and runs `confirmed` only after a yes. */
  onConfirmRejoin?: (score: number, fee: number, confirmed: () => void) => void;
  /** Sent after the rejoin was confirmed. */
  onAcceptRejoin?: () => void;
}>;

export const SCORE_WINDOW_WIDTH = 760;
const AVATAR_BOX = { width: 32, height: 32 } as const;

export function ScoreWindow(props: ScoreWindowProps) {
  const { hands, myUserId, variant, readOnly, betweenDeals, nets, onSplit } = props;
  const store = useStore();
  const splitOpen = useAtomValue(splitOpenToMeAtom);
  const rejoin = useAtomValue(myRejoinAtom);
  // Kept built between openings (see the score openers), a new opening refills the window and
  // starts its countdown and buttons afresh; a kept one counts nothing down.
  const opening = useDialogOpening();
  const [openedFor, setOpenedFor] = useState(opening.id);
  const [remaining, setRemaining] = useState(() => clampSeconds(props.countdownSeconds));
  const [splitRequested, setSplitRequested] = useState(false);
  const [rejoining, setRejoining] = useState(false);
  if (openedFor !== opening.id) {
    setOpenedFor(opening.id);
    setRemaining(clampSeconds(props.countdownSeconds));
    setSplitRequested(false);
    setRejoining(false);
  }
  const { isDone, finish } = useDone(opening.id);

  const canSplit = isPoolVariant(variant) && onSplit !== undefined && splitOpen;
  const me = myHand(hands, myUserId);
  const won = me?.result === 'won';
  const title = scoreTitle(me?.result ?? '');
  const chips = dealChips(variant, props.dealNo, props.dealsCount);
  const heads = columnHeads(variant, nets.size > 0);
  const rows = useMemo(() => {
    let offset = 0;
    return sortedHands(hands).map((hand) => {
      const blocks = meldBlocks(hand, props.wonByDeclaration);
      const row = { hand, blocks, offset };
      offset += blocks.length;
      return row;
    });
  }, [hands, props.wonByDeclaration]);
  const last = rows.at(-1);
  // A window built ahead lays its blocks out unseen and draws none: the first real one refills
  // them and they come in from there.
  const blocksShown = useGrowingCount(last === undefined ? 0 : last.offset + last.blocks.length, 0, BLOCKS_PER_FRAME, opening.kept);
  const wildRank = wildRankFromCode(props.wildJoker);

  const latest = useRef(props);
  latest.current = props;
  const remainingRef = useRef(remaining);

  useEffect(() => {
    if (readOnly || opening.kept) return;
    remainingRef.current = clampSeconds(latest.current.countdownSeconds);
    const timer = setInterval(() => {
      const deadline = store.get(gameControllerProvider).splitAvailable?.deadline;
      const next = nextRemaining(latest.current.variant, remainingRef.current, deadline, Date.now());
      remainingRef.current = next;
      setRemaining(next);
      if (next < 1) {
        clearInterval(timer);
        finish(() => latest.current.onClose());
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [readOnly, store, finish, opening]);

  const footer = footerOf({
    readOnly,
    hasRejoinOffer: rejoin !== undefined,
    betweenDeals,
    canPlayAgain: props.onRejoin !== undefined,
    handCount: hands.length,
    remaining,
  });
  const startsIn = startsInText(betweenDeals, canSplit, rejoin !== undefined, remaining);

  return (
    <div className="k-sw" data-won={won || undefined} data-read-only={readOnly || undefined}>
      <BlockLayerRules />
      <div className="k-sw-header">
        {chips === undefined ? (
          <Icon name={title.icon === 'trophy' ? 'trophy' : 'layers'} size={22} color="var(--k-sw-green)" />
        ) : (
          <>
            <span className="k-sw-deal-chip">{chips.deal}</span>
            {chips.left !== undefined && <span className="k-sw-left-chip">{chips.left}</span>}
          </>
        )}
        <h2 className="k-sw-title">{title.text}</h2>
        <span className="k-sw-space" />
        {startsIn !== undefined && (
          <span className="k-sw-starts" role="timer">
            {startsIn}
          </span>
        )}
        {canSplit && (
          <button
            type="button"
            className="k-sw-split"
            data-requested={splitRequested || undefined}
            aria-disabled={splitRequested || undefined}
            onClick={() => {
              if (splitRequested || isDone()) return;
              setSplitRequested(true);
              onSplit?.();
            }}
          >
            {splitRequested ? 'REQUESTED' : 'SPLIT'}
          </button>
        )}
      </div>
      <div className="k-sw-table" role="table" aria-label="Scores" data-prize={heads.prize || undefined}>
        <div className="k-sw-heads" role="row">
          <span role="columnheader">RANK</span>
          <span role="columnheader">USERNAME</span>
          <span role="columnheader">CARDS</span>
          <span role="columnheader" className="k-sw-c">
            {heads.points}
          </span>
          <span role="columnheader" className="k-sw-r">
            {heads.score}
          </span>
          {heads.prize && (
            <span role="columnheader" className="k-sw-r">
              PRIZE
            </span>
          )}
        </div>
        <div className="k-sw-rows">
          {rows.map(({ hand, blocks, offset }, i) => (
            <ScoreRow
              // By place: a window drawn into a kept one redraws its rows, whoever sits in them.
              key={i}
              hand={hand}
              blocks={blocks}
              blocksShown={Math.max(0, blocksShown - offset)}
              mine={hand.userId === myUserId}
              variant={variant}
              pointValue={props.pointValue}
              wonByDeclaration={props.wonByDeclaration}
              wildRank={wildRank}
              nets={heads.prize ? nets : undefined}
            />
          ))}
        </div>
      </div>
      <div className="k-sw-joker">
        {props.wildJoker === undefined ? (
          <Icon name="layers" size={22} color="var(--k-muted-green-grey)" />
        ) : (
          <PlayingCard code={props.wildJoker} width={30} wild={wildRank !== null} />
        )}
        <span className="k-sw-joker-label">Joker</span>
        <span className="k-sw-joker-line">{jokerLine(props.tableId, variant)}</span>
      </div>
      <div className="k-sw-footer">
        {footer.kind === 'close' && (
          <button
            type="button"
            className="k-sw-btn k-sw-btn-green k-sw-btn-wide"
            onClick={() => finish(props.onClose)}
          >
            CLOSE
          </button>
        )}
        {footer.kind === 'rejoinOffer' && rejoin !== undefined && (
          <RejoinBar
            score={rejoin.score}
            fee={rejoin.fee}
            seconds={rejoin.deadline === undefined ? 0 : secondsTo(rejoin.deadline, Date.now())}
            rejoining={rejoining}
            onCancel={() => props.onDeclineRejoin?.()}
            onRejoin={() =>
              props.onConfirmRejoin?.(rejoin.score, rejoin.fee, () => {
                setRejoining(true);
                props.onAcceptRejoin?.();
              })
            }
          />
        )}
        {footer.kind === 'line' && <span className="k-sw-footer-line">{footer.text}</span>}
        {footer.kind === 'lobby' && (
          <>
            <button type="button" className="k-sw-btn k-sw-btn-outline" onClick={() => finish(props.onClose)}>
              {footer.lobby}
            </button>
            {footer.rejoin && (
              <button
                type="button"
                className="k-sw-btn k-sw-btn-green"
                onClick={() => finish(() => props.onRejoin?.())}
              >
                REJOIN
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}

const ScoreRow = memo(function ScoreRow({
  hand,
  blocks,
  blocksShown,
  mine,
  variant,
  pointValue,
  wonByDeclaration,
  wildRank,
  nets,
}: {
  hand: ReviewHand;
  blocks: readonly CardBlock[];
  /** How many of the blocks are drawn yet (the rest, laid out already, follow in later frames). */
  blocksShown: number;
  mine: boolean;
  variant: string;
  pointValue?: number;
  wonByDeclaration: boolean;
  wildRank: WildRank;
  nets?: ReadonlyMap<string, number>;
}) {
  const winner = hand.result === 'won';
  const badge = resultBadge(hand.result, wonByDeclaration);
  const points = pointsCell(variant, hand);
  const prize = nets === undefined ? undefined : prizeCell(nets, hand.userId);
  return (
    <div
      className="k-sw-row"
      role="row"
      aria-label={hand.name}
      data-winner={winner || undefined}
      data-mine={mine || undefined}
    >
      <span role="cell" className="k-sw-rank">
        {hand.rank ?? '-'}
      </span>
      <span role="cell" className="k-sw-user">
        <RowAvatar />
        <span className="k-sw-user-text">
          <span className="k-sw-name-line">
            {mine && <span className="k-sw-me">ME</span>}
            <span className="k-sw-name">{hand.name}</span>
          </span>
          {badge !== undefined && (
            <span className="k-sw-badge" data-tone={badge.tone}>
              {badge.text}
            </span>
          )}
        </span>
      </span>
      <span role="cell" className="k-sw-cards">
        {blocks.map((block, i) => (
          <CardBlockView key={i} block={block} wildRank={wildRank} pending={i >= blocksShown} />
        ))}
      </span>
      <span role="cell" className="k-sw-c k-sw-points" data-tone={points.tone}>
        {points.text}
      </span>
      <span role="cell" className="k-sw-r k-sw-score">
        {scoreCell(variant, hand, pointValue)}
      </span>
      {prize !== undefined && (
        <span role="cell" className="k-sw-r k-sw-prize" data-tone={prize.tone}>
          {prize.text}
        </span>
      )}
    </div>
  );
});

const AVATAR_PICTURE = assetUrl(A.avatarDefault);
const AVATAR_STYLE = { ...AVATAR_BOX, backgroundImage: `url("${AVATAR_PICTURE}"), linear-gradient(135deg, #0e7a3a, #063e1e)` } as const;

/** The default player picture as a background (no image element, no load event per row). */
function RowAvatar() {
  useSyncExternalStore(subscribePictureFailures, pictureFailureVersion, pictureFailureVersion);
  useEffect(() => probePictures([AVATAR_PICTURE]), []);
  if (pictureFailed(AVATAR_PICTURE)) return <AvatarCircle size={32} />;
  return <span className="k-avatar k-sw-avatar" style={AVATAR_STYLE} />;
}

function RejoinBar({
  score,
  fee,
  seconds,
  rejoining,
  onCancel,
  onRejoin,
}: {
  score: number;
  fee: number;
  seconds: number;
  rejoining: boolean;
  onCancel: () => void;
  onRejoin: () => void;
}) {
  return (
    <div className="k-sw-rejoin">
      <Icon name="refresh" size={20} color="var(--k-accent-gold)" />
      {rejoining ? (
        <span className="k-sw-rejoin-text k-gold">Returning to the match…</span>
      ) : (
        <>
          <span className="k-sw-rejoin-text">
            {'Rejoin at '}
            <b className="k-gold">{score} PTS</b>
            {`  (₹${fee.toFixed(0)})  in `}
            <b className="k-gold">{seconds}s</b>?
          </span>
          <button type="button" className="k-sw-foot-btn" data-tone="slate" onClick={onCancel}>
            CANCEL
          </button>
          <button type="button" className="k-sw-foot-btn" data-tone="sea" onClick={onRejoin}>
            REJOIN
          </button>
        </>
      )}
    </div>
  );
}
