// The Capacitor forms against stand-ins of their plugins, shaped like the plugins' Android answers.
import { beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use must be hoisted
 * as well, or they would not be initialised yet.
 */
const plugins = vi.hoisted(() => ({
  clipboard: { read: vi.fn(), write: vi.fn() },
  launcher: { openUrl: vi.fn() },
  systemUi: { enterImmersive: vi.fn(), setOrientation: vi.fn() },
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugins.clipboard }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.launcher }));
// Orientation and immersive mode both go through this one plugin, so a single replacement serves
// both adapters.
vi.mock('./systemUiPlugin', () => ({ SystemUi: plugins.systemUi }));

/**
 * Loaded after the mocks are registered, so the adapters bind to the replaced plugins.
 */
const { CapacitorClipboard } = await import('./clipboard');
const { CapacitorUrlLauncher } = await import('./urlLauncher');
const { CapacitorOrientationControl } = await import('./orientation');
const { CapacitorImmersiveMode } = await import('./systemUi');

// Drops recorded calls, set answers and unused one-time answers. A mock then returns undefined
// until a test gives it an answer.
beforeEach(() => vi.resetAllMocks());

describe('CapacitorClipboard', () => {
  test('writes plain text and reads it back', async () => {
    plugins.clipboard.read.mockResolvedValue({ type: 'text/plain', value: 'ROOM42' });
    const clipboard = new CapacitorClipboard();
    await clipboard.writeText('ROOM42');
    expect(plugins.clipboard.write).toHaveBeenCalledWith({ string: 'ROOM42' });
    expect(await clipboard.readText()).toBe('ROOM42');
  });

  test('an empty clipboard reads as empty text; other failures reach the caller', async () => {
    // The adapter compares the whole message, so this text must match its constant exactly to be
    // read as empty.
    plugins.clipboard.read.mockRejectedValueOnce(new Error('There is no data on the clipboard'));
    expect(await new CapacitorClipboard().readText()).toBe('');
    // A different message falls through to the rethrow, so a real read failure is not mistaken for
    // an empty clipboard.
    plugins.clipboard.read.mockRejectedValueOnce(
      new Error('Unable to read clipboard from the given Context'),
    );
    await expect(new CapacitorClipboard().readText()).rejects.toThrow('Unable to read clipboard');
  });
});

describe('CapacitorUrlLauncher', () => {
  // The answer column doubles as the switch between outcomes: an Error makes the plugin reject,
  // anything else is what it resolves with.
  test.each([
    ['an opened link', { completed: true }, true],
    ['no app for the link', { completed: false }, false],
    ['a rejecting plugin', new Error('Must provide a url to open'), false],
  ])('%s', async (_name, answer, expected) => {
    if (answer instanceof Error) plugins.launcher.openUrl.mockRejectedValue(answer);
    else plugins.launcher.openUrl.mockResolvedValue(answer);
    // A rejection and completed: false both come back as false, so the caller has one failure
    // result to handle.
    expect(await new CapacitorUrlLauncher().openExternal('https://wa.me/911234567890')).toBe(expected);
    expect(plugins.launcher.openUrl).toHaveBeenCalledWith({ url: 'https://wa.me/911234567890' });
  });
});

describe('the system UI plugin', () => {
  test('orientations become one lock name, none given hands the choice back; a refusal is tolerated', async () => {
    // The answers are used in call order: the first call resolves and the second rejects. The
    // first needs a promise although its value is unused, because the adapter chains catch
    // directly onto the result.
    plugins.systemUi.setOrientation
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('no activity'));
    const control = new CapacitorOrientationControl();
    await control.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    await expect(control.setPreferredOrientations([])).resolves.toBeUndefined();
    // Both landscapes together map to landscape. The empty list gives a null lock, which the
    // adapter sends as unspecified.
    expect(plugins.systemUi.setOrientation.mock.calls).toEqual([
      [{ orientation: 'landscape' }],
      [{ orientation: 'unspecified' }],
    ]);
  });

  test('entering immersive mode never rejects', async () => {
    plugins.systemUi.enterImmersive.mockRejectedValue(new Error('not implemented'));
    await expect(new CapacitorImmersiveMode().enter()).resolves.toBeUndefined();
    // Shows that the plugin was really asked, so the resolved promise above comes from a swallowed
    // rejection and not from a skipped call.
    expect(plugins.systemUi.enterImmersive).toHaveBeenCalledOnce();
  });
});
