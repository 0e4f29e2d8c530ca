/*
 * Checks which layer takes a back press by recording the actions a fake routing object is asked to
 * perform. Page handlers live in one list shared by the whole module, so a test that pushes one
 * must also remove it, or it would take presses in later tests.
 */
import { describe, expect, test } from 'vitest';
import { handleBackButton, pushBackHandler } from './backButton';

/**
 * State left out counts as false. Only actions are logged, not questions, so an empty log means
 * the press was swallowed.
 */
function routing(over: Partial<{ update: boolean; dialog: boolean; canGoBack: boolean }> = {}) {
  const calls: string[] = [];
  return {
    calls,
    routing: {
      updateRequired: () => over.update ?? false,
      dismissDialog: () => {
        if (over.dialog) calls.push('dialog closed');
        return over.dialog ?? false;
      },
      canGoBack: () => over.canGoBack ?? false,
      goBack: () => calls.push('back'),
      goTo: (path: string) => calls.push(`go ${path}`),
    },
  };
}

describe('Android back button', () => {
  test.each([
    ['the update panel swallows it, even over a dialog', { update: true, dialog: true, canGoBack: true }, []],
    ['the top dismissible dialog first', { dialog: true, canGoBack: true }, ['dialog closed']],
    ['then history back', { canGoBack: true }, ['back']],
    ['the lobby when there is nothing to go back to', {}, ['go /lobby']],
  ])('%s', (_name, state, expected) => {
    const { calls, routing: r } = routing(state);
    handleBackButton(r);
    expect(calls).toEqual(expected);
  });

  test('a page handler takes the press before history; once removed it no longer does', () => {
    const { calls, routing: r } = routing({ canGoBack: true });
    // Returning true is what ends the press here; false would pass it on to history.
    const remove = pushBackHandler(() => {
      calls.push('sheet closed');
      return true;
    });
    handleBackButton(r);
    remove();
    handleBackButton(r);
    expect(calls).toEqual(['sheet closed', 'back']);
  });

  test('a dialog over the page takes the press before the page handler', () => {
    const { calls, routing: r } = routing({ dialog: true });
    const remove = pushBackHandler(() => {
      calls.push('page handler');
      return true;
    });
    handleBackButton(r);
    // The handler was never reached, but it is still registered until removed.
    remove();
    expect(calls).toEqual(['dialog closed']);
  });
});
