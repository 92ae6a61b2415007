// Back actions that shown screens take over: the platform's back action runs the one that was
// registered last by a screen in focus, instead of navigating.

interface ScreenBackAction {
  isShown: () => boolean;
  run: () => void;
}

const actions: ScreenBackAction[] = [];

/** Registers a screen's back action; the returned function removes it. */
export function addScreenBackAction(action: ScreenBackAction): () => void {
  actions.push(action);
  return () => {
    const at = actions.indexOf(action);
    if (at >= 0) actions.splice(at, 1);
  };
}

/** Runs the back action of the latest shown screen that has one; false when none has. */
export function runScreenBackAction(): boolean {
  for (let i = actions.length - 1; i >= 0; i--) {
    const action = actions[i]!;
    if (action.isShown()) {
      action.run();
      return true;
    }
  }
  return false;
}
