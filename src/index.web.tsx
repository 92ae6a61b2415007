import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';

function Main() {
  return (
    <View testID="app-initializing">
      <Text>Initializing…</Text>
    </View>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<Main />);
