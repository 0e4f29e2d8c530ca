// Responsible gaming: daily deposit and loss limits, and excluding oneself from play for a while.
// The server keeps and enforces them; the page reads and writes them. Its bars use the default colour.
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { hasFailed, invalidate } from '../../core/state/futureProvider';
import type { RgLimits } from '../../data/models/engagementModels';
import { AppButton } from '../../shared/widgets/AppButton';
import { AppTextField } from '../../shared/widgets/AppTextField';
import { BgScaffold } from '../../shared/widgets/BgScaffold';
import { choiceDialog } from '../../shared/widgets/ChoiceDialog';
import { cleanError } from '../../shared/widgets/cleanError';
import { showMessageBar } from '../../shared/widgets/overlayStore';
import { PrimaryButton } from '../../shared/widgets/PrimaryButton';
import { ScreenHeader } from '../../shared/widgets/ScreenHeader';
import { Spinner } from '../../shared/widgets/Spinner';
import { useDialogs } from '../../shared/widgets/useDialogs';
import { useMounted } from '../../shared/widgets/useMounted';
import { engagementRepositoryProvider, rgLimitsProvider } from '../engagement/engagementProviders';
import { limitsToSave, limitText, SELF_EXCLUSION_DAYS } from './accountView';
import './account.css';

/**
 * The branches are tried in order: a value wins over an error, so if the provider's state holds
 * both, the player keeps the form and not the failure text. The spinner is left for the case with
 * neither. Only the form goes straight into the scroll area; the other two are centred.
 */
export function ResponsibleGamingScreen() {
  const limits = useAtomValue(rgLimitsProvider);
  let body;
  if (limits.value !== undefined) body = <LimitsForm limits={limits.value} />;
  else if (hasFailed(limits)) body = <p className="a-failed">{cleanError(limits.error)}</p>;
  else body = <Spinner />;
  return (
    <BgScaffold>
      <main className="a-page" data-page="responsible-gaming">
        <ScreenHeader title="Responsible Gaming" />
        <div className="a-scroll">
          {limits.value !== undefined ? body : <div className="a-centre-fill">{body}</div>}
        </div>
      </main>
    </BgScaffold>
  );
}

function LimitsForm({ limits }: { limits: RgLimits }) {
  const store = useStore();
  const mounted = useMounted();
  const dialogs = useDialogs();
  const [depositText, setDepositText] = useState('');
  const [lossText, setLossText] = useState('');
  // The limits object the fields were last filled from, compared by identity: a new object refills
  // both fields even when its numbers are equal. Starting at null makes the first render fill
  // them.
  const [filledFrom, setFilledFrom] = useState<RgLimits | null>(null);
  const [saving, setSaving] = useState(false);
  const [excluding, setExcluding] = useState(false);

  // The fields take the limits only when a new value arrives, never on a rebuild, so what the
  // player typed survives a failed save.
  if (filledFrom !== limits) {
    // Setting state while rendering makes React render again at once, before the empty fields are
    // shown. filledFrom must change in this same branch, or the condition would stay true and the
    // renders would loop.
    setFilledFrom(limits);
    setDepositText(limitText(limits.dailyDepositLimit));
    setLossText(limitText(limits.dailyLossLimit));
  }

  // Called after awaits, when the player may have left. The bar lives in the store and not in this
  // form, so without the check it would appear over another page.
  const say = (text: string) => {
    if (mounted.current) showMessageBar(store, text);
  };

  const save = async () => {
    if (saving) return;
    // Refusals end here, before saving is set, so the button never turns busy for them. With
    // "2000" and an empty loss field the request carries only dailyDepositLimit: 2000.
    const plan = limitsToSave(depositText, lossText);
    if (plan.kind === 'refuse') {
      say(plan.message);
      return;
    }
    setSaving(true);
    try {
      await store.get(engagementRepositoryProvider).setLimits(plan.change);
      // Only after a successful save: the reread limits arrive as a new object and refill the
      // fields. A failure skips this, which leaves the typed text alone.
      invalidate(store, rgLimitsProvider);
      say('Limits saved');
    } catch (error) {
      say(cleanError(error));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const selfExclude = async () => {
    if (excluding) return;
    // Set before the dialog opens, so the button stays busy while the player chooses as well as
    // during the request.
    setExcluding(true);
    try {
      const days = await dialogs.open<number>(
        ...choiceDialog(
          'Self-exclude for…',
          SELF_EXCLUSION_DAYS.map((d) => ({ label: `${d} days`, value: d })),
        ),
      ).closed;
      // Closing the dialog without a choice gives undefined. The outer finally still runs on this
      // return and frees the button.
      if (days === undefined) return;
      try {
        // Sends the days alone; limits typed but not saved stay out of this request.
        await store.get(engagementRepositoryProvider).setLimits({ selfExcludeDays: days });
      } catch (error) {
        say(cleanError(error));
        return;
      }
      // The button gives way to the "Self-excluded until" text only once the reread limits carry a
      // selfExcludedUntil.
      invalidate(store, rgLimitsProvider);
      say(`Self-excluded for ${days} days`);
    } finally {
      if (mounted.current) setExcluding(false);
    }
  };

  return (
    <div className="a-column">
      <p className="a-text">Set limits to play responsibly.</p>
      <AppTextField
        value={depositText}
        label="Daily deposit limit (₹)"
        keyboardType="decimal"
        onChanged={setDepositText}
      />
      <AppTextField
        value={lossText}
        label="Daily loss limit (₹)"
        keyboardType="decimal"
        onChanged={setLossText}
      />
      <div className="a-center">
        <PrimaryButton label="SAVE LIMITS" busy={saving} onPressed={() => void save()} />
      </div>
      <div className="a-center">
        {limits.selfExcludedUntil === null ? (
          <div className="a-exclude">
            <AppButton
              label="Self-exclude"
              kind="outline"
              color="#E23B2E"
              icon="block"
              busy={excluding}
              onPressed={() => void selfExclude()}
            />
          </div>
        ) : (
          <p className="a-excluded">Self-excluded until {limits.selfExcludedUntil}</p>
        )}
      </div>
    </div>
  );
}
