// The design-1 Autofill page: whether this app is the autofill service, and the way to set it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View, type AppStateStatus } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { ButtonCreate } from '../../components/index.ts';
import { isAutofillEnabled, openAutofillSettings } from '../../hooks/useAutofill.ts';
import { useTranslation } from '../../locales/index.ts';
import { Toast } from '../../toast/index.ts';
import { CardSingleSetting } from '../CardSingleSetting/CardSingleSetting.tsx';
import { SettingsPageFrame } from '../CardSingleSetting/SettingsPageFrame.tsx';

/**
 * Ids handed to the translation function; changing one changes which message is looked up.
 */
const M = {
  /** Autofill */
  autofill: 'OsXw/g',
  /** Set your Autofill for your entire account */
  description: 'Cpt1Ld',
  /** Set as Default */
  setDefault: '3AYntp',
  /** Manage autofill settings */
  manage: 'B9m+g6',
  /** Could not open settings */
  openFailed: 'AVZ4a2',
  /** Please check your device settings manually */
  openFailedHint: '0mN5Nq',
} as const;

export function Autofill() {
  const { t } = useTranslation();
  // Starts as false, so the page offers the set-as-default button until the first check says
  // otherwise.
  const [isAutofillActive, setIsAutofillActive] = useState(false);
  // Kept in a ref because the listener needs the previous state, and a change of it should not
  // cause a render.
  const appState = useRef<AppStateStatus | string | null | undefined>(AppState.currentState);
  const mounted = useRef(true);

  // Has no dependencies and so keeps its identity, which lets the effect below subscribe once per
  // mount.
  const check = useCallback(async () => {
    // A check that fails counts as autofill being off.
    const active = await isAutofillEnabled().catch(() => false);
    // The answer may arrive after the page has gone; it is then dropped.
    if (mounted.current) setIsAutofillActive(active);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it, and an effect can be run anew on the same
    // instance, as in React's strict mode.
    mounted.current = true;
    void check();
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = appState.current;
      appState.current = next;
      // The user can change the setting outside the app, so the status is read again on return.
      // Going from background to active triggers a check; a repeated active does not.
      if (next === 'active' && (previous === 'inactive' || previous === 'background')) void check();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [check]);

  // Serves both the button and the link. It does not update the status itself; that is left to the
  // check on return to the app.
  const redirect = async () => {
    // A rejected call becomes false, so it takes the same path as a refused one.
    const result = await openAutofillSettings().catch(() => false as const);
    // Only an explicit success of true stays silent; false, an empty result or success false shows
    // the error toast.
    if (!(result && result.success === true)) {
      Toast.show({ type: 'error', text1: t({ id: M.openFailed }), text2: t({ id: M.openFailedHint }), position: 'bottom', bottomOffset: 100 });
    }
  };

  return (
    <SettingsPageFrame title={t({ id: M.autofill })} testID="autofill">
      <CardSingleSetting title={t({ id: M.autofill })}>
        <View style={styles.column}>
          <Text style={styles.text}>{t({ id: M.description })}</Text>
          {isAutofillActive ? (
            <Pressable onPress={() => void redirect()} accessibilityRole="link" testID="autofill-manage">
              <Text style={styles.link}>{t({ id: M.manage })}</Text>
            </Pressable>
          ) : (
            <ButtonCreate onPress={() => void redirect()} testID="autofill-set-default">
              {t({ id: M.setDefault })}
            </ButtonCreate>
          )}
        </View>
      </CardSingleSetting>
    </SettingsPageFrame>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  text: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 14 },
  link: { color: colors.primary400.mode1, fontFamily: 'Inter', fontSize: 14, textDecorationLine: 'underline' },
});
