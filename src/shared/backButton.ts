// The Android back button: whatever is open on top gets the press first (an update panel that
// cannot be left, then the top dialog or sheet, then the page's own handlers), then the router
// goes back, and to the lobby when there is nothing to go back to.

/** Returns true when it took the press. */
export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

/** Registers a page's handler above all earlier ones; dialogs still come first. Returns its removal. */
export function pushBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

export type BackRouting = Readonly<{
  /** True while the update panel shows: the press is swallowed. */
  updateRequired: () => boolean;
  /** The top dialog: closes it when dismissible; true when a dialog took the press. */
  dismissDialog: () => boolean;
  canGoBack: () => boolean;
  goBack: () => void;
  goTo: (path: string) => void;
}>;

export function handleBackButton(routing: BackRouting): void {
  if (routing.updateRequired()) return;
  if (routing.dismissDialog()) return;
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]!()) return;
  if (routing.canGoBack()) routing.goBack();
  else routing.goTo('/lobby');
}
