// Test stand-in for a settings screen: its name and a back button.
import { Pressable, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

export function stubScreen(name: string) {
  return function StubScreen() {
    const navigation = useNavigation();
    return (
      <View testID={`stub-${name}`}>
        <Text>{name}</Text>
        <Pressable testID={`stub-${name}-back`} onPress={() => navigation.goBack()}>
          <Text>back</Text>
        </Pressable>
      </View>
    );
  };
}
