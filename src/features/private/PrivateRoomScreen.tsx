// Private tables: join one with the code the support team sent, or ask for one on WhatsApp.
import { useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { platformProvider } from '../../providers';
import { SupportConfig } from '../../core/constants/apiConfig';
import { A } from '../../core/constants/assets';
import { AppButton } from '../../shared/widgets/AppButton';
import { AppTextField } from '../../shared/widgets/AppTextField';
import { AssetButton } from '../../shared/widgets/AssetButton';
import { BgScaffold } from '../../shared/widgets/BgScaffold';
import { ScreenErrorBoundary } from '../../shared/widgets/ScreenErrorBoundary';
import { ScreenHeader } from '../../shared/widgets/ScreenHeader';
import { GAME_IN_PROGRESS } from '../game/gameController';
import { gameControllerFor } from '../game/gameControllerProvider';
import { notify } from '../lobby/notify';
import { useJoinRefusal } from '../lobby/useJoinRefusal';
import './privateRoom.css';

/**
 * The blanks are for the player to fill in inside the chat. The text travels in the query of the
 * link and is percent-encoded there, so spaces and signs such as ₹ are fine.
 */
export const PRIVATE_TABLE_REQUEST =
  'Hi! I would like to create a private table on Kervalon. Variant: _____, Entry Fee: ₹_____, Players: _____. Please set it up and share the room code.';

/**
 * A function and not a constant, because remote config can replace the number while the app runs.
 * The plus sign is added here, so the configured number must come without one: '447700900123'
 * reads as +447700900123.
 */
export function whatsappFallbackText(): string {
  return `Could not open WhatsApp. Message us at +${SupportConfig.whatsappNumber}`;
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="private-card" aria-label={title}>
      <h2 className="private-card-title">{title}</h2>
      {children}
    </section>
  );
}

function PrivateRooms() {
  const store = useStore();
  const navigate = useNavigate();
  // Kept as typed. Trimming and capitals are applied only to the copy that is sent, so a refused
  // join leaves the player's own text in the field.
  const [code, setCode] = useState('');
  // A ref and not state, because a second tap can come before the next render and must already see
  // the mark. The same object is handed to useJoinRefusal.
  const joining = useRef(false);
  useJoinRefusal(joining);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount: React's Strict Mode runs the cleanup and then the effect once more
    // on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const join = () => {
    if (joining.current) return;
    const trimmed = code.trim();
    if (trimmed === '') return;
    // The mark is set and the page left only on true. After false the mark stays clear, so the
    // player can press JOIN again.
    if (gameControllerFor(store).joinPrivateRoom(trimmed.toUpperCase())) {
      joining.current = true;
      void navigate('/game', { replace: true });
    } else {
      notify(store, GAME_IN_PROGRESS);
    }
  };

  const request = async () => {
    // A rejected launch becomes false, so it takes the same path as a plain refusal and leaves no
    // unhandled rejection behind the button's `void`.
    const opened = await store
      .get(platformProvider)
      .urlLauncher.openExternal(SupportConfig.whatsappUri(PRIVATE_TABLE_REQUEST))
      .catch(() => false);
    // The answer may come long after the press; without the mounted check the message would appear
    // over whatever page the player has moved on to.
    if (!opened && mounted.current) notify(store, whatsappFallbackText());
  };

  return (
    <main className="private-page" data-page="Private room">
      <ScreenHeader title="Private Tables" />
      <div className="private-scroll">
        <Card title="Join with Code">
          <AppTextField value={code} label="Room Code" upperCase onChanged={setCode} onSubmitted={join} textInputAction="go" />
          <div className="private-join">
            <AssetButton asset={A.btnJoin} width={130} height={48} onPressed={join} />
          </div>
        </Card>
        <Card title="Create a Private Table">
          <p className="private-text">
            Private tables are set up by our team. Tap below to request one on WhatsApp — tell us the variant, entry fee and
            number of players, and we will share a room code you can enter above.
          </p>
          <AppButton label="REQUEST ON WHATSAPP" icon="chat" kind="join" height={50} fontSize={16} onPressed={() => void request()} />
        </Card>
      </div>
    </main>
  );
}

/**
 * The boundary has to sit above PrivateRooms, since a React error boundary catches only what its
 * descendants throw while rendering.
 */
export function PrivateRoomScreen() {
  return (
    <ScreenErrorBoundary>
      <BgScaffold>
        <PrivateRooms />
      </BgScaffold>
    </ScreenErrorBoundary>
  );
}
