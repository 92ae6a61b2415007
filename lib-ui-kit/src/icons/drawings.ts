// The kit components' own drawings: alert notices and password-strength marks.
import { mdiAlert, mdiAlertCircle, mdiCheckCircle, mdiInformation, mdiShieldAlertOutline, mdiShieldCheck } from '@mdi/js';
import { createIcon } from './createIcon.tsx';

/**
 * Shares its path with InfoFilled in icons/index.ts but is a component of its own, so changing one
 * leaves the other as it was.
 */
export const InfoDrawing = createIcon('InfoDrawing', mdiInformation);
export const WarningDrawing = createIcon('WarningDrawing', mdiAlert);
export const ErrorDrawing = createIcon('ErrorDrawing', mdiAlertCircle);
/**
 * An outlined shield here against a filled one for the strong mark keeps the two distinct in
 * shape.
 */
export const WeakStrengthDrawing = createIcon('WeakStrengthDrawing', mdiShieldAlertOutline);
export const StrongStrengthDrawing = createIcon('StrongStrengthDrawing', mdiShieldCheck);
export const MatchDrawing = createIcon('MatchDrawing', mdiCheckCircle);
