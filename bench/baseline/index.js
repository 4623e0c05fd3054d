// The baseline for web figures: an empty Expo app of the same stack and versions.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View testID="init-app" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>baseline</Text>
    </View>
  );
}

registerRootComponent(App);
