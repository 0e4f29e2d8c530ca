import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, test, vi } from 'vitest';
import { AuthState, setAuth, shellStore } from '../../testing/shellTesting';
import { SupportConfig } from '../../core/constants/apiConfig';
import { OverlayHost } from '../../shared/widgets/OverlayHost';
import { hideMessageBar } from '../../shared/widgets/overlayStore';
import { authControllerFor } from './authController';
import { LoginScreen } from './LoginScreen';

function setup(login: (u: string, p: string) => Promise<boolean> = async () => true) {
  const { store, platform } = shellStore();
  const auth = authControllerFor(store);
  // The real login publishes busy and error through the store; the stand-in does the same.
  const calls: [string, string][] = [];
  // The sheet asks authControllerFor for the same store and so gets this very object, which is why
  // a spy on the instance is enough. The arguments are recorded before the answer, so failed
  // attempts count too.
  vi.spyOn(auth, 'login').mockImplementation(async (u, p) => {
    calls.push([u, p]);
    return login(u, p);
  });
  render(
    <Provider store={store}>
      <LoginScreen />
      <OverlayHost />
    </Provider>,
  );
  return { store, platform, calls };
}

/**
 * Works only while the sheet is closed: getByRole throws on two matches, and the open sheet adds a
 * second LOGIN button.
 */
const openSheet = () => fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
const sheet = () => screen.queryByRole('dialog', { name: 'Sign in' });
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
/**
 * The page renders the sheet after its own buttons, so the last LOGIN in document order is the
 * sheet's.
 */
const sheetLogin = () => {
  const buttons = screen.getAllByRole('button', { name: 'LOGIN' });
  return buttons[buttons.length - 1]!;
};

describe('sign-in sheet', () => {
  test('sends the trimmed user name and the password as typed; success closes the sheet', async () => {
    const { calls } = setup();
    openSheet();
    fireEvent.change(field('Username'), { target: { value: '  asha  ' } });
    fireEvent.change(field('Password'), { target: { value: ' pa ss ' } });
    // The async act waits for the login promise and the state change after it; a plain click would
    // let the checks run before the sheet closes.
    await act(async () => fireEvent.click(sheetLogin()));
    expect(calls).toEqual([['asha', ' pa ss ']]);
    expect(sheet()).toBeNull();
  });

  test('empty fields are sent as they are', async () => {
    const { calls } = setup(async () => false);
    openSheet();
    await act(async () => fireEvent.click(sheetLogin()));
    expect(calls).toEqual([['', '']]);
  });

  test('a failure plays a heavy impact and keeps the sheet and its texts', async () => {
    const { platform } = setup(async () => false);
    openSheet();
    fireEvent.change(field('Username'), { target: { value: 'asha' } });
    // Enter in the password field submits without touching the button, so this covers the
    // keyboard's route.
    await act(async () => fireEvent.keyDown(field('Password'), { key: 'Enter' }));
    expect(platform.haptics.calls).toEqual(['heavy']);
    expect(sheet()).not.toBeNull();
    // Closing and reopening keeps the texts.
    fireEvent.click(sheet()!.parentElement!);
    // The sheet's parent is the barrier. The click lands on the barrier itself, so target equals
    // currentTarget and it closes.
    expect(sheet()).toBeNull();
    openSheet();
    // Closing unmounts the sheet; the text comes back from the page's state.
    expect(field('Username')).toHaveValue('asha');
  });
});

describe('the sheet follows the sign-in state', () => {
  test('the last error shows mapped; while busy the button spins, the error hides and the keyboard sends nothing', async () => {
    const { store, calls } = setup();
    setAuth(store, { ...AuthState.signedOut, error: 'ApiException: Invalid username or password' });
    openSheet();
    expect(screen.getByRole('alert')).toHaveTextContent('Incorrect username or password. Please try again.');
    act(() => setAuth(store, { ...AuthState.signedOut, busy: true }));
    expect(screen.queryByRole('alert')).toBeNull();
    const busy = sheet()!.querySelector('button[aria-busy="true"]');
    expect(busy).toBeDisabled();
    // A disabled button does not stop the key. The busy check inside submit does, so no call is
    // recorded.
    await act(async () => fireEvent.keyDown(field('Password'), { key: 'Enter' }));
    expect(calls).toEqual([]);
  });
});

describe('the keyboard', () => {
  test('the sheet keeps the part the keyboard covers free below its fields', () => {
    // A keyboard that shrinks only the visual viewport, as Chrome and full-screen pages do.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // Stubbed before the sheet opens, so that its keyboard hook finds this object and listens to
    // its events.
    vi.stubGlobal('visualViewport', viewport);
    try {
      setup();
      openSheet();
      const keyboard = () => sheet()!.style.getPropertyValue('--login-keyboard');
      expect(keyboard()).toBe('0px');
      act(() => {
        viewport.height = window.innerHeight - 320;
        viewport.dispatchEvent(new Event('resize'));
      });
      // Window height minus view height minus offset: the view is 320 shorter and not shifted, so
      // 320 is covered.
      expect(keyboard()).toBe('320px');
      // Panned by the browser to the focused field: only what lies below the view counts.
      act(() => {
        viewport.offsetTop = 100;
        viewport.dispatchEvent(new Event('scroll'));
      });
      // With the view moved down by 100, 320 - 100 = 220 remains below it.
      expect(keyboard()).toBe('220px');
    } finally {
      // In a finally, so a failed check does not leave the fake viewport to later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('WhatsApp registration', () => {
  test('the sheet link closes the sheet, then a refused link shows the bar with the number', async () => {
    const { platform } = setup();
    platform.urlLauncher.result = false;
    openSheet();
    // The pattern is case-sensitive: it finds the sheet's link and passes over the page's button,
    // whose name is in capitals.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Register on WhatsApp/ })));
    expect(sheet()).toBeNull();
    expect(platform.haptics.calls).toEqual(['selection']);
    expect(platform.urlLauncher.opened).toEqual([SupportConfig.whatsappUri()]);
    expect(screen.getByRole('status')).toHaveTextContent(
      `Could not open WhatsApp. Message us at +${SupportConfig.whatsappNumber}`,
    );
  });

  test('a launcher that fails with an error shows the bar too; an opened chat shows none', async () => {
    const { store, platform } = setup();
    // An Error as the result makes the launcher fail instead of answering false; the page treats
    // both alike.
    platform.urlLauncher.result = new Error('no activity');
    // The page's button shows the chat bubble beside its label.
    expect(
      screen.getByRole('button', { name: 'REGISTER ON WHATSAPP' }).querySelector('[data-icon="chat"]'),
    ).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'REGISTER ON WHATSAPP' })));
    expect(screen.getByRole('status')).toHaveTextContent('Could not open WhatsApp.');
    // The first bar is removed by hand, so its absence at the end proves that the opened chat
    // showed none.
    act(() => hideMessageBar(store));
    platform.urlLauncher.result = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'REGISTER ON WHATSAPP' })));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
