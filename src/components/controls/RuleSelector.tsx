/*
 * Shows one switch per rule over a map of names to booleans that the caller owns. Whether
 * everything is on is worked out from the map at each change and is never stored under the "all"
 * name. A press goes through toggleRule, which may refuse; otherwise the new map is handed to the
 * caller through setRules.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { AppSwitch } from './AppSwitch.tsx';

export const SELECT_ALL_RULE = 'all';

export interface RuleItem {
  name: string;
  /**
   * Doubles as the React key of the row, so labels must be unique within a list.
   */
  label: string;
  description?: string;
  disabled?: boolean;
  testIDOn?: string;
  testIDOff?: string;
  accessibilityLabelOn?: string;
  accessibilityLabelOff?: string;
}

export type SelectedRules = Record<string, boolean>;

export interface RuleSelectorProps {
  rules: RuleItem[];
  selectedRules: SelectedRules;
  setRules: (next: SelectedRules) => void;
  /**
   * Must return exactly true to let the change through; returning nothing refuses it.
   */
  onToggle?: (name: string, value: boolean) => boolean | void;
  switchFirst?: boolean;
}

/** The map after toggling one rule, or null when the toggle is refused. */
export function toggleRule(
  selectedRules: SelectedRules,
  allOn: boolean,
  name: string,
  onToggle?: RuleSelectorProps['onToggle'],
): SelectedRules | null {
  // While everything is on, each switch shows on, so a press always means off, even for a name
  // missing from the map.
  const next = !(selectedRules[name] || allOn);
  if (onToggle && onToggle(name, next) !== true) return null;
  // The caller's map is left untouched, and the new object makes the memo below recompute.
  const copy = { ...selectedRules };
  // Rewrites only keys already in the map. With { upper: true, digits: false }, allOn is false and
  // both become true; an empty map stays empty.
  if (name === SELECT_ALL_RULE) for (const key of Object.keys(copy)) copy[key] = !allOn;
  else copy[name] = next;
  return copy;
}

/** A list of labelled switches; the rule named "all" turns every rule on or off. */
export function RuleSelector({ rules, selectedRules, setRules, onToggle, switchFirst = false }: RuleSelectorProps) {
  // every() is true for an empty list, so an empty map shows all switches on.
  const allOn = useMemo(() => Object.values(selectedRules).every(Boolean), [selectedRules]);
  return (
    <View style={styles.list}>
      {rules.map((rule) => (
        <View key={rule.label} style={[styles.row, switchFirst && styles.reversed]}>
          <View style={[styles.texts, switchFirst && styles.textsEnd]}>
            <Text style={styles.label}>{rule.label}</Text>
            {rule.description ? <Text style={styles.description}>{rule.description}</Text> : null}
          </View>
          <AppSwitch
            value={Boolean(selectedRules[rule.name]) || allOn}
            disabled={rule.disabled}
            testIDOn={rule.testIDOn}
            testIDOff={rule.testIDOff}
            accessibilityLabelOn={rule.accessibilityLabelOn}
            accessibilityLabelOff={rule.accessibilityLabelOff}
            onChange={() => {
              // The value offered by AppSwitch is ignored because toggleRule works it out again
              // from the map.
              const next = toggleRule(selectedRules, allOn, rule.name, onToggle);
              if (next) setRules(next);
            }}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 16 },
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    overflow: 'hidden',
  },
  reversed: { flexDirection: 'row-reverse' },
  texts: { flexShrink: 1, alignItems: 'flex-start' },
  textsEnd: { alignItems: 'flex-end' },
  label: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: colors.white.mode1 },
  description: { fontFamily: 'Inter', fontSize: 12, fontWeight: '300', color: colors.white.mode1 },
});
