// The one place that admits or drops what the transport delivers: the update gate for every event,
// and for table snapshots the followed table, a table the player left and stale versions.
import { templateIdOf, type TableState } from '../../data/models/gameModels';

export type GateMemory = Readonly<{
  /** Off while the table screen is not shown (unless the match is minimised). */
  updatesOn: boolean;
  /** The table the controller follows; snapshots of any other are dropped. */
  followedTableId?: string;
  /** A table the player left or finished; its snapshots are dropped unless it is re-adopted. */
  abandonedTableId?: string;
  /** The table template joined, for playing again and for re-adopting a reused waiting room. */
  templateId?: number;
  /** The last state version seen per table id. */
  versions: ReadonlyMap<string, number>;
}>;

export const OPEN_GATE: GateMemory = { updatesOn: true, versions: new Map() };

/** Events of the connection itself, which pass whatever the gate says. */
export const CONNECTION_EVENTS: ReadonlySet<string> = new Set(['_connected', '_disconnected']);

export type Verdict = Readonly<{ admit: boolean; gate: GateMemory; line?: string }>;

/**
 * The update gate. A closed gate still lets a first snapshot through on reconnect, so a screen
 * that waits for its table does not spin for ever.
 */
export function updateGate(gate: GateMemory, event: string, hasTable: boolean): Verdict {
  if (gate.updatesOn || CONNECTION_EVENTS.has(event)) return { admit: true, gate };
  if (event === 'reconnect_state' && !hasTable)
    return { admit: true, gate, line: `[GAME] updates paused, but no table: accepting "${event}"` };
  return { admit: false, gate, line: `[GAME] dropped "${event}" (updates paused)` };
}

/** Whether a snapshot that passed the update gate is applied, and what the gate remembers of it. */
export function snapshotGate(
  gate: GateMemory,
  snap: TableState,
  context: Readonly<{ myUserId?: string; hasTable: boolean }>,
): Verdict {
  const id = snap.tableId;
  // The template is learnt from the first table id that names one, even a dropped one.
  let next: GateMemory = gate.templateId === undefined ? { ...gate, templateId: templateIdOf(id) } : gate;
  let line: string | undefined;

  if (next.abandonedTableId === id) {
    const tpl = templateIdOf(id);
    const me = context.myUserId;
    // The server may reuse the waiting room of the template joined again.
    const readopt =
      tpl !== undefined &&
      tpl === next.templateId &&
      me !== undefined &&
      snap.seats.some((s) => s.userId === me);
    if (!readopt)
      return { admit: false, gate: next, line: `[GAME] dropped table_state for abandoned table ${id}` };
    line = `[GAME] re-adopting rejoined table ${id}`;
  }
  if (next.followedTableId !== undefined && next.followedTableId !== id)
    return {
      admit: false,
      gate: next,
      line: `[GAME] dropped table_state for ${id} (following ${next.followedTableId})`,
    };
  next = { ...next, followedTableId: id, abandonedTableId: undefined };

  const last = next.versions.get(id) ?? -1;
  if (snap.stateVersion !== 0 && snap.stateVersion <= last && context.hasTable)
    return {
      admit: false,
      gate: next,
      line: `[GAME] dropped stale table_state v${snap.stateVersion} (last seen ${last}) for ${id}`,
    };
  const versions = new Map(next.versions);
  versions.set(id, snap.stateVersion);
  return { admit: true, gate: { ...next, versions }, line };
}
