// The unsaved-changes question is asked only when the user goes back; a reset (the auto-lock,
// a vault switch) always goes through.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export const isBackAction = (action: { type: string }): boolean => BACK_ACTIONS.has(action.type);
