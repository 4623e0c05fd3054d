// The least a sign-in screen needs of this stack, and nothing of the app: the empty app plus a
// navigation container with one stack, a Redux store, one request through axios before the
// field shows, a text field and an animation. What it costs is the floor under the app's figure.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { create } from 'axios';
import { registerRootComponent } from 'expo';
import { useEffect, useRef, useState } from 'react';
import { Animated, Text, TextInput, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';

const slice = createSlice({
  name: 'count',
  initialState: { n: 0 },
  reducers: {
    inc: (s) => {
      s.n += 1;
    },
  },
});
const store = configureStore({ reducer: { count: slice.reducer } });
const api = create({ baseURL: window.location.origin, timeout: 30000 });
const Stack = createNativeStackNavigator();

function Start({ navigation }) {
  const [fade] = useState(() => new Animated.Value(0));
  const moved = useRef(false);
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 2000, useNativeDriver: false }).start();
    api.get('/common/api/get-client-versions').finally(() => {
      if (!moved.current) navigation.replace('Login');
      moved.current = true;
    });
  }, [fade, navigation]);
  return <Animated.View style={{ flex: 1, opacity: fade }} />;
}

function Login() {
  const n = useSelector((s) => s.count.n);
  const [mobile, setMobile] = useState('');
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{n}</Text>
      <TextInput
        testID="login-mobile"
        value={mobile}
        onChangeText={setMobile}
        style={{ width: 200, height: 40 }}
      />
    </View>
  );
}

function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Login" component={Login} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

registerRootComponent(App);
