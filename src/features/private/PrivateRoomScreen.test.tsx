/*
 * Drives the private table page through the lobby rig: a code is typed, JOIN or the WhatsApp
 * button is pressed, and the checks look at what the rig's socket sent, where the router stands
 * and what the status bar says. The small helpers look their elements up afresh on each call, so
 * they work only after the page has been rendered. Server messages and launcher answers are fed in
 * by hand, which lets a case choose the exact moment at which a refusal arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { DEFAULT_SUPPORT_NUMBER, SupportConfig } from '../../core/constants/apiConfig';
import { GAME_IN_PROGRESS } from '../game/gameController';
import { gameControllerProvider } from '../game/gameControllerProvider';
import { tableJson } from '../game/testing/hands';
import { renderLobbyPage } from '../lobby/testing/lobbyRig';
import { PRIVATE_TABLE_REQUEST } from './PrivateRoomScreen';


const field = () => screen.getByLabelText('Room Code', { selector: 'input' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const join = () => fireEvent.click(screen.getByRole('button', { name: 'JOIN' }));
const request = () => fireEvent.click(screen.getByRole('button', { name: 'REQUEST ON WHATSAPP' }));
/**
 * Keeps only the join messages, so other traffic on the socket cannot disturb the exact
 * comparisons.
 */
const sent = (rig: ReturnType<typeof renderLobbyPage>) => rig.socket.sent.filter((s) => s[0] === 'joinPrivateRoom');

describe('join with a code', () => {
  test('sent trimmed and in capitals, once for two quick taps; the table replaces the page', () => {
    const rig = renderLobbyPage(['/lobby', '/private']);
    expect(field()).toHaveAttribute('autocapitalize', 'characters');
    type(' ab12 ');
    const button = screen.getByRole('button', { name: 'JOIN' });
    // Both taps land before the page goes: the second finds the joining mark.
    act(() => {
      button.click();
      button.click();
    });
    // ' ab12 ' loses its spaces and is raised to 'AB12'; the single entry shows that the second
    // tap sent nothing.
    expect(sent(rig)).toEqual([['joinPrivateRoom', 'AB12']]);
    expect(rig.path()).toBe('/game');
    // With REPLACE the code form leaves the history, so going back from the game does not return
    // to it.
    expect(rig.router.state.historyAction).toBe('REPLACE');
  });

  test.each(['', '   '])('an empty code (%j) does nothing and shows nothing', (code) => {
    const rig = renderLobbyPage(['/private']);
    type(code);
    join();
    expect(sent(rig)).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  test('refused while the table is still loading: home with the reason, the join left behind', async () => {
    let tableLoaded!: () => void;
    // This promise holds the table code's load open until `tableLoaded` is called.
    const rig = renderLobbyPage(['/lobby', '/private'], { tableCode: new Promise<void>((r) => (tableLoaded = r)) });
    type('zz99');
    join();
    // The join has already started the navigation, but the path changes only when the held load is
    // done.
    expect(rig.path()).toBe('/private');
    // The refusal must come before `tableLoaded`; the other way round, the game page would already
    // be open when it arrives.
    await act(async () => rig.socket.receive('error', { code: 'ROOM_NOT_FOUND', message: 'Room not found' }));
    await act(async () => tableLoaded());
    expect(rig.path()).toBe('/lobby');
    expect(screen.getByRole('status')).toHaveTextContent('Room not found');
    // The refusal is left behind: a later table screen is not sent home by it.
    expect(rig.store.get(gameControllerProvider).closedReason).toBeUndefined();
  });

  test('refused while a match runs: the in-progress bar, the code stays', async () => {
    const rig = renderLobbyPage(['/private']);
    // With a table in the controller, joinPrivateRoom returns false and the page stays where it
    // is.
    await act(async () => rig.socket.receive('table_state', tableJson()));
    type('xy9');
    join();
    expect(screen.getByRole('status')).toHaveTextContent(GAME_IN_PROGRESS);
    expect(field()).toHaveValue('xy9');
    expect(sent(rig)).toEqual([]);
  });
});

describe('request on WhatsApp', () => {
  test('opens the support chat with the request; a refusal names the default, then the remote number', async () => {
    const rig = renderLobbyPage(['/private']);
    // False is a launch that was answered but did not open; the Error further down is the other
    // way to fail. Both must end in the same kind of message.
    rig.platform.urlLauncher.result = false;
    await act(async () => request());
    expect(rig.platform.urlLauncher.opened).toEqual([
      `https://wa.me/${DEFAULT_SUPPORT_NUMBER}?text=${encodeURIComponent(PRIVATE_TABLE_REQUEST)}`,
    ]);
    expect(screen.getByRole('status')).toHaveTextContent(`Could not open WhatsApp. Message us at +${DEFAULT_SUPPORT_NUMBER}`);

    // Applied after the page was rendered, so it also shows that the number is read at the press
    // and not kept from the first render.
    SupportConfig.applyRemoteConfig({ support_whatsapp_number: '447700900123' });
    rig.platform.urlLauncher.result = new Error('no app');
    await act(async () => request());
    expect(rig.platform.urlLauncher.opened[1]).toMatch(/^https:\/\/wa\.me\/447700900123\?text=/);
    expect(screen.getByRole('status')).toHaveTextContent('Could not open WhatsApp. Message us at +447700900123');
  });

  test('an answer that comes after the page was left shows nothing', async () => {
    const rig = renderLobbyPage(['/lobby', '/private']);
    let answer: (opened: boolean) => void = () => {};
    // Keeps the resolver in `answer`, so the launch stays pending until the case settles it.
    rig.platform.urlLauncher.openExternal = () => new Promise((r) => (answer = r));
    request();
    // The page has to be gone before the answer comes; otherwise the refusal would rightly show
    // its message.
    await act(async () => rig.router.navigate(-1));
    await act(async () => answer(false));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
