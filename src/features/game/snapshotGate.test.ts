/*
 * Checks the two gate functions as pure steps from a memory and an input to a verdict. Most cases
 * are table rows that override an open gate and a base snapshot, run the gate once and compare
 * only whether it admits. Two further tests read the returned memory instead, to see what an
 * admitted and a dropped snapshot leave behind. The gate functions hold no state of their own, so
 * the cases can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { TableState } from '../../data/models/gameModels';
import { OPEN_GATE, snapshotGate, updateGate, type GateMemory } from './snapshotGate';
import { ME, tableJson } from './testing/hands';

/**
 * Built through the real reader. The rows rely on the base table having id T1 and seating the
 * player, and override only what they are about.
 */
const snap = (extra: Record<string, unknown> = {}) => TableState.fromJson(tableJson(extra));
const gate = (extra: Partial<GateMemory> = {}): GateMemory => ({ ...OPEN_GATE, ...extra });
const seen = (entries: [string, number][]) => new Map(entries);

describe('snapshotGate', () => {
  // The columns are name, memory, snapshot overrides, whether a table is shown, and the expected
  // verdict. With 4 as the last version seen, 4 and 2 are dropped and 5 passes, while 0 means no
  // version and skips the check. Re-adoption needs the table's template, 42 in `tpl:42:a`, to
  // equal the remembered one and the player to be in a seat.
  test.each<[string, GateMemory, Record<string, unknown>, boolean, boolean]>([
    ['the first snapshot is admitted', gate(), {}, false, true],
    ['another table than the followed one is dropped', gate({ followedTableId: 'T0' }), {}, true, false],
    ['the followed table is admitted', gate({ followedTableId: 'T1' }), { stateVersion: 3 }, true, true],
    [
      'a version seen already is dropped',
      gate({ versions: seen([['T1', 4]]) }),
      { stateVersion: 4 },
      true,
      false,
    ],
    ['an older version is dropped', gate({ versions: seen([['T1', 4]]) }), { stateVersion: 2 }, true, false],
    ['a newer version is admitted', gate({ versions: seen([['T1', 4]]) }), { stateVersion: 5 }, true, true],
    [
      'a snapshot without a version is always admitted',
      gate({ versions: seen([['T1', 4]]) }),
      { stateVersion: 0 },
      true,
      true,
    ],
    [
      'a stale version is admitted while no table is shown',
      gate({ versions: seen([['T1', 4]]) }),
      { stateVersion: 4 },
      false,
      true,
    ],
    ['an abandoned table is dropped', gate({ abandonedTableId: 'T1' }), {}, true, false],
    [
      'an abandoned table of the template joined again, with the player seated, is re-adopted',
      gate({ abandonedTableId: 'tpl:42:a', templateId: 42 }),
      { tableId: 'tpl:42:a' },
      false,
      true,
    ],
    [
      'an abandoned table of the template without the player stays dropped',
      gate({ abandonedTableId: 'tpl:42:a', templateId: 42 }),
      { tableId: 'tpl:42:a', seats: [{ seat: 2, userId: '8' }] },
      false,
      false,
    ],
    [
      'an abandoned table of another template stays dropped',
      gate({ abandonedTableId: 'tpl:42:a', templateId: 7 }),
      { tableId: 'tpl:42:a' },
      false,
      false,
    ],
  ])('%s', (_name, memory, extra, hasTable, admit) => {
    expect(snapshotGate(memory, snap(extra), { myUserId: ME, hasTable }).admit).toBe(admit);
  });

  test('an admitted snapshot is followed, forgives its table and records its version', () => {
    const before = gate({ abandonedTableId: 'tpl:42:a', templateId: 42 });
    const { gate: after } = snapshotGate(before, snap({ tableId: 'tpl:42:a', stateVersion: 6 }), {
      myUserId: ME,
      hasTable: false,
    });
    expect(after).toMatchObject({ followedTableId: 'tpl:42:a', abandonedTableId: undefined, templateId: 42 });
    expect(after.versions.get('tpl:42:a')).toBe(6);
    // `before` shares its versions map with `OPEN_GATE`, so writing to it in place would leak
    // version 6 into every gate built afterwards. The gate must copy the map first.
    expect(before.versions.size).toBe(0);
  });

  test('the template is learnt from the first table id that names one, even when dropped', () => {
    // The snapshot is dropped because T0 is followed, yet the verdict carries the updated memory:
    // `room:tpl:9` gives template 9. A caller must therefore keep the returned gate after a drop
    // too.
    const { admit, gate: after } = snapshotGate(
      gate({ followedTableId: 'T0' }),
      snap({ tableId: 'room:tpl:9' }),
      { hasTable: true },
    );
    expect(admit).toBe(false);
    expect(after.templateId).toBe(9);
  });
});

describe('updateGate', () => {
  // The columns are name, updates on, event, whether a table is shown, and the expected verdict.
  // The two reconnect rows differ only in the shown table, which alone turns the verdict.
  test.each([
    ['an open gate admits everything', true, 'table_state', true, true],
    ['a closed gate drops snapshots', false, 'table_state', true, false],
    ['a closed gate drops other events', false, 'opp_move', false, false],
    [
      'a closed gate still admits a reconnect snapshot while no table is shown',
      false,
      'reconnect_state',
      false,
      true,
    ],
    ['but not once a table is shown', false, 'reconnect_state', true, false],
    ['connection events always pass', false, '_disconnected', true, true],
  ])('%s', (_name, updatesOn, event, hasTable, admit) => {
    expect(updateGate(gate({ updatesOn }), event, hasTable).admit).toBe(admit);
  });
});
