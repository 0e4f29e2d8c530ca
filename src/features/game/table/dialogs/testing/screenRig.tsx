// The whole table screen in jsdom for the end-of-deal and leaving flows: the table rig (a shell
// store on a FakeTransport, "/lobby" under "/game", the overlay host, the back button routed as
// the root application routes it) with the steps these flows' tests take, each inside act.
import { act } from '@testing-library/react';
import { handJson, HAND_13, tableJson } from '../../testing/tableStates';
import { tableRig } from '../../testing/tableRig';

export function screenRig() {
  const base = tableRig();
  const { store, platform, transport, controller, router } = base;
  return {
    store,
    platform,
    transport,
    controller,
    router,
    mount: () => base.mount(),
    /** A table snapshot: the running points table of tableStates with these keys. */
    table(extra: Record<string, unknown> = {}, hand = HAND_13) {
      act(() => transport.receive('table_state', tableJson({ yourHand: handJson(hand), ...extra })));
    },
    receive(event: string, data: unknown) {
      act(() => transport.receive(event, data));
    },
    back() {
      act(() => platform.lifecycle.pressBack());
    },
    sent(op: string) {
      return transport.sent.filter((s) => s[0] === op);
    },
    get path() {
      return base.path;
    },
  };
}

export type ScreenRig = ReturnType<typeof screenRig>;
