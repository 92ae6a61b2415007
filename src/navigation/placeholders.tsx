// Placeholder screens: each route shows one of these until its own screen lands. Every
// placeholder names its route, so that a stray one is easy to find.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from '@halvexio/zentrova-lib-ui-kit';

export function createPlaceholderScreen(routeName: string): ComponentType<object> {
  function PlaceholderScreen() {
    const { theme } = useTheme();
    return (
      <View style={[styles.screen, { backgroundColor: theme.colors.colorBackground }]} testID={`placeholder-${routeName}`}>
        <Text variant="bodyEmphasized">{routeName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
