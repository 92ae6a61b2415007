export { AppSwitch } from './AppSwitch.tsx';
export { RadioSelect } from './RadioSelect.tsx';
export { RuleSelector, SELECT_ALL_RULE, toggleRule } from './RuleSelector.tsx';
export type { AppSwitchProps } from './AppSwitch.tsx';
export type { RadioSelectOption, RadioSelectProps } from './RadioSelect.tsx';
export type { RuleItem, RuleSelectorProps, SelectedRules } from './RuleSelector.tsx';
