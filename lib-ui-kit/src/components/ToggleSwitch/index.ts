export { ToggleSwitch } from './ToggleSwitch.tsx';
export type { ToggleSwitchProps } from './ToggleSwitch.tsx';
