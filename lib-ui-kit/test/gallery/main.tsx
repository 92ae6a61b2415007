/*
 * Mounts the gallery into the #root element under the theme and sheet providers. Page is a
 * component of its own so that useTheme is called below ThemeProvider.
 */
import { createRoot } from 'react-dom/client';
import { StyleSheet, View } from 'react-native';
import '../../src/fonts/index.ts';
import { BottomSheetModalProvider, ThemeProvider, useTheme } from '../../src/index.ts';
import { KitGallery } from './KitGallery.tsx';

function Page() {
  const { colors } = useTheme().theme;
  return (
    <View style={[styles.page, { backgroundColor: colors.colorBackground }]} testID="gallery">
      <KitGallery />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

const container = document.getElementById('root');
// Without a #root element nothing is rendered.
if (container) {
  createRoot(container).render(
    <ThemeProvider>
      <BottomSheetModalProvider>
        <Page />
      </BottomSheetModalProvider>
    </ThemeProvider>,
  );
}
