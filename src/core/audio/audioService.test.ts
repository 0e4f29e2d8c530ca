/*
 * Checks how the audio service divides its work between one music player and four effect players,
 * and how the sound switch, the volumes and the app lifecycle decide what is played. `setup` hands
 * the service recording players and a lifecycle whose events the test sends by hand. Music tests
 * read the calls of the first player; effect tests look at which of the other four was used. The
 * current track, the switch and the background state carry over from call to call, so the order of
 * steps within a test matters.
 */
import { describe, expect, test } from 'vitest';
import type { AudioPlayerMode } from '../platform/audio.ts';
import { RecordingAudioPlayer } from '../platform/audioFake.ts';
import type { AppLifecycleState } from '../platform/appLifecycle.ts';
import { AudioService } from './audioService.ts';

function setup() {
  const players: { mode: AudioPlayerMode; player: RecordingAudioPlayer }[] = [];
  let listener: ((s: AppLifecycleState) => void) | undefined;
  let unsubscribed = false;
  const service = new AudioService({
    createPlayer: (mode) => {
      const player = new RecordingAudioPlayer();
      // Kept in creation order, which is what tells the players apart below.
      players.push({ mode, player });
      return player;
    },
    lifecycle: {
      onChange(l) {
        listener = l;
        return () => {
          unsubscribed = true;
        };
      },
    },
  });
  // Relies on the constructor making the music player first and the effect players after it.
  const music = players[0]!.player;
  const effects = players.slice(1).map((p) => p.player);
  // Works only once the service has subscribed to the lifecycle, since `listener` is unset until
  // then.
  const lifecycle = (s: AppLifecycleState) => listener!(s);
  return { service, players, music, effects, lifecycle, isUnsubscribed: () => unsubscribed };
}

// The resume restarts the music without waiting; let its promise chain settle.
async function flushMicrotasks(): Promise<void> {
  // Each await gives up one microtask turn, so a chain needing many more than ten turns would
  // still be running afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Which effect player (0 to 3) played each effect, in order. */
function effectLog(effects: RecordingAudioPlayer[]): string[] {
  // Goes player by player, so only the effects of one player are in the order they were played:
  // `0:` entries come before `1:` entries, even when they were requested later.
  return effects.flatMap((p, i) => p.calls.flatMap((c) => (c.op === 'play' ? [`${i}:${c.path}`] : [])));
}

describe('construction', () => {
  test('one media player set to loop and four low-latency effect players', () => {
    const { players, music } = setup();
    expect(players.map((p) => p.mode)).toEqual(['mediaPlayer', 'lowLatency', 'lowLatency', 'lowLatency', 'lowLatency']);
    expect(music.calls).toEqual([{ op: 'setLooping', loop: true }, { op: 'setMode', mode: 'mediaPlayer' }]);
    for (const p of players.slice(1)) expect(p.player.calls).toEqual([{ op: 'setMode', mode: 'lowLatency' }]);
  });
});

describe('music', () => {
  test('menu then table track at the music volume, looping', async () => {
    const { service, music } = setup();
    await service.playMenu();
    await service.playGame();
    expect(music.calls.filter((c) => c.op === 'play')).toEqual([
      { op: 'play', path: 'sounds/bgm.mp3', volume: 0.6 },
      { op: 'play', path: 'sounds/game.mp3', volume: 0.6 },
    ]);
    expect(service.playing).toBe(true);
  });

  test('a further playMenu while it plays does nothing; one made before the first finished starting plays again', async () => {
    const { service, music } = setup();
    await service.playMenu();
    await service.playMenu();
    expect(music.played()).toEqual(['sounds/bgm.mp3']);

    const other = setup();
    // Neither call waits for the other, so the second is made before the first start has finished
    // and isn't held back by it.
    await Promise.all([other.service.playMenu(), other.service.playMenu()]);
    expect(other.music.played()).toEqual(['sounds/bgm.mp3', 'sounds/bgm.mp3']);
  });

  test('playGame while sound is off only remembers the track; sound on starts it', async () => {
    const { service, music } = setup();
    await service.setEnabled(false);
    await service.playGame();
    expect(music.played()).toEqual([]);
    expect(service.currentTrack).toBe('sounds/game.mp3');
    await service.setEnabled(true);
    // The track remembered while sound was off is started by `setEnabled` itself, without another
    // `playGame`.
    expect(music.played()).toEqual(['sounds/game.mp3']);
    expect(service.playing).toBe(true);
  });

  test('sound off pauses the music; the same setting twice changes nothing', async () => {
    const { service, music } = setup();
    await service.playMenu();
    await service.setEnabled(false);
    await service.setEnabled(false);
    expect(music.calls.filter((c) => c.op === 'pause')).toHaveLength(1);
    expect(service.playing).toBe(false);
  });

  test('a failed start leaves the music not playing and a later request tries again', async () => {
    const { service, music } = setup();
    music.fail('play');
    await expect(service.playMenu()).resolves.toBeUndefined();
    expect(service.playing).toBe(false);
    music.succeed('play');
    await service.playMenu();
    // The failed attempt is listed as well, so two entries mean one failure and one retry.
    expect(music.played()).toEqual(['sounds/bgm.mp3', 'sounds/bgm.mp3']);
    expect(service.playing).toBe(true);
  });

  test('a pause failure while turning sound off is swallowed and sound stays off', async () => {
    const { service, music } = setup();
    music.fail('pause');
    await expect(service.setEnabled(false)).resolves.toBeUndefined();
    expect(service.enabled).toBe(false);
    expect(service.playing).toBe(false);
  });

  test.each([
    ['above 1', 1.5, 1],
    ['negative', -0.2, 0],
    ['inside', 0.25, 0.25],
  ])('music volume %s is clamped', async (_name, given, stored) => {
    const { service, music } = setup();
    await service.playMenu();
    await service.setMusicVolume(given);
    expect(service.musicVolume).toBe(stored);
    // While music plays, the clamped value also goes to the player: 1.5 is stored and sent as 1,
    // -0.2 as 0.
    expect(music.calls.at(-1)).toEqual({ op: 'setVolume', volume: stored });
  });

  test('music volume while nothing plays is stored for the next play', async () => {
    const { service, music } = setup();
    await service.setMusicVolume(0.3);
    expect(music.calls.some((c) => c.op === 'setVolume')).toBe(false);
    await service.playMenu();
    expect(music.calls.at(-1)).toEqual({ op: 'play', path: 'sounds/bgm.mp3', volume: 0.3 });
  });
});

describe('effects', () => {
  test('five effects in quick succession use players 0, 1, 2, 3 and 0 again, each stopped first', async () => {
    const { service, effects } = setup();
    // `map` makes all five calls before any is awaited, so each call has to claim its player at
    // once or they would share one. The fifth call takes index 4 modulo 4, which is 0.
    await Promise.all(['deck.mp3', 'card_swap.mp3', 'rs.mp3', 'win.mp3', 'qZ.mp3'].map((e) => service.sfx(e)));
    expect(effectLog(effects)).toEqual(['0:sfx/deck.mp3', '0:sfx/qZ.mp3', '1:sfx/card_swap.mp3', '2:sfx/rs.mp3', '3:sfx/win.mp3']);
    // Entry 0 is the `setMode` from construction, so entry 1 is the first call made for an effect.
    for (const p of effects) expect(p.calls[1]).toEqual({ op: 'stop' });
    expect(effects[0]!.calls.filter((c) => c.op === 'stop')).toHaveLength(2);
    expect(effects[1]!.calls.at(-1)).toEqual({ op: 'play', path: 'sfx/card_swap.mp3', volume: 0.9 });
  });

  test('at effects volume 0 nothing plays, but each request still advances the player', async () => {
    const { service, effects } = setup();
    service.setSfxVolume(0);
    await service.sfx('deck.mp3');
    await service.sfx('deck.mp3');
    service.setSfxVolume(2);
    expect(service.sfxVolume).toBe(1);
    await service.sfx('win.mp3');
    // The two silent requests used up players 0 and 1, so the first audible effect lands on player
    // 2.
    expect(effectLog(effects)).toEqual(['2:sfx/win.mp3']);
  });

  test('sound off plays no effect and leaves the player index where it was', async () => {
    const { service, effects } = setup();
    await service.setEnabled(false);
    await service.sfx('deck.mp3');
    await service.setEnabled(true);
    await service.sfx('rs.mp3');
    // Unlike at volume 0, the request made with sound off used up no player, so this one gets
    // player 0.
    expect(effectLog(effects)).toEqual(['0:sfx/rs.mp3']);
  });

  test('a failing effect player never reaches the caller', async () => {
    const { service, effects } = setup();
    effects[0]!.fail('play');
    await expect(service.sfx('deck.mp3')).resolves.toBeUndefined();
  });

  test('effects loaded ahead go through one effect player, none while sound is off, and a failure is swallowed', async () => {
    const { service, effects } = setup();
    effects[0]!.fail('preload');
    await service.preloadEffects(['deck.mp3']);
    effects[0]!.succeed('preload');
    await service.preloadEffects(['deck.mp3', 'card_flip.mp3']);
    await service.setEnabled(false);
    await service.preloadEffects(['win.mp3']);
    const loaded = effects.map((p) => p.calls.flatMap((c) => (c.op === 'preload' ? [c.path] : [])));
    // The failed attempt for deck.mp3 is recorded too, which is why it appears twice; win.mp3 is
    // missing because sound was off.
    expect(loaded).toEqual([['sfx/deck.mp3', 'sfx/deck.mp3', 'sfx/card_flip.mp3'], [], [], []]);
    // Loading ahead plays nothing and leaves the next effect to player 0.
    await service.setEnabled(true);
    await service.sfx('deck.mp3');
    expect(effectLog(effects)).toEqual(['0:sfx/deck.mp3']);
  });
});

describe('app lifecycle', () => {
  test('background pauses the music, plays no effects and only remembers a new track; resume restarts it', async () => {
    const { service, music, effects, lifecycle } = setup();
    await service.playMenu();
    lifecycle('paused');
    expect(service.playing).toBe(false);
    expect(music.calls.at(-1)).toEqual({ op: 'pause' });

    await service.sfx('deck.mp3');
    await service.playGame();
    expect(effectLog(effects)).toEqual([]);
    expect(music.played()).toEqual(['sounds/bgm.mp3']);

    lifecycle('resumed');
    await flushMicrotasks();
    // The resume starts the track asked for in the background, not the one that was paused.
    expect(music.played()).toEqual(['sounds/bgm.mp3', 'sounds/game.mp3']);
    expect(service.playing).toBe(true);
  });

  test.each<[string, AppLifecycleState, boolean]>([
    ['hidden goes to the background', 'hidden', true],
    ['paused goes to the background', 'paused', true],
    ['inactive changes nothing', 'inactive', false],
  ])('%s', async (_name, state, backgrounded) => {
    const { service, lifecycle } = setup();
    await service.playMenu();
    lifecycle(state);
    expect(service.backgrounded).toBe(backgrounded);
    expect(service.playing).toBe(!backgrounded);
  });

  test('resume with sound off starts nothing', async () => {
    const { service, music, lifecycle } = setup();
    await service.playMenu();
    await service.setEnabled(false);
    lifecycle('hidden');
    lifecycle('resumed');
    await flushMicrotasks();
    // The single entry is the first `playMenu`; coming back doesn't override the sound switch.
    expect(music.played()).toEqual(['sounds/bgm.mp3']);
  });

  test('going to the background while a track is starting does not leave it marked as playing', async () => {
    const { service, music, lifecycle } = setup();
    // Left unawaited so the app goes to the background while the start is still pending.
    const start = service.playMenu();
    lifecycle('hidden');
    await start;
    // A start that completes late must not mark the music as playing, or the service would report
    // sound while the app is hidden.
    expect(service.playing).toBe(false);
    expect(music.calls.at(-1)).toEqual({ op: 'pause' });
  });

  test('dispose unsubscribes and releases the music player, then the effect players in order', async () => {
    const order: string[] = [];
    const { service, players, isUnsubscribed } = setup();
    players.forEach((p, i) => {
      const dispose = p.player.dispose.bind(p.player);
      // `setup` has already built the players, so the method is replaced on each instance; the
      // original is bound to keep its `this`.
      p.player.dispose = async () => {
        order.push(i === 0 ? 'music' : `fx${i - 1}`);
        await dispose();
      };
    });
    await service.dispose();
    expect(isUnsubscribed()).toBe(true);
    expect(order).toEqual(['music', 'fx0', 'fx1', 'fx2', 'fx3']);
  });
});
