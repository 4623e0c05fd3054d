/*
 * Exercises the notice banner together with the screen that leaves when its params are missing.
 * The first test uses a real navigator with the banner beside it; the others use a mocked
 * navigation object and the banner alone. The waiting message lives in module state, so it carries
 * over from one test to the next.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNoticeHost, LeaveWithoutParams, SCREEN_DATA_MISSING, showAppNotice } from './appNotice';

const Stack = createNativeStackNavigator();

function Home({ navigation }: { navigation: any }) {
  return <Text onPress={() => navigation.navigate('Bare')}>home</Text>;
}
function Bare({ navigation }: { navigation: any }) {
  return <LeaveWithoutParams navigation={navigation} />;
}

// The banner is mounted outside the navigator, so it is still there after the bare screen has gone
// back.
test('a screen opened bare goes back and the banner above every screen says why', async () => {
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Bare" component={Bare} />
        </Stack.Navigator>
      </NavigationContainer>
      <AppNoticeHost />
    </>,
  );
  fireEvent.press(await screen.findByText('home'));
  // Lets the effects and navigation updates that follow the press settle before the checks.
  await act(async () => {});
  expect(screen.getByText('home')).toBeTruthy();
  expect(screen.getByText(SCREEN_DATA_MISSING)).toBeTruthy();
});

// Only a `canGoBack` that returns exactly false leads to 'Bottom'; a navigation object without
// that method would go back.
test('with nothing behind it the bare screen goes home', () => {
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), canGoBack: () => false };
  render(<LeaveWithoutParams navigation={navigation} />);
  expect(navigation.navigate).toHaveBeenCalledWith('Bottom');
  expect(navigation.goBack).not.toHaveBeenCalled();
});

// There is one waiting slot and the newest message takes it, so the text left over from the test
// before is replaced here and does not show.
test('a notice raised while no banner is up shows on the next one', () => {
  showAppNotice('پیام منتظر');
  render(<AppNoticeHost />);
  expect(screen.getByText('پیام منتظر')).toBeTruthy();
});
