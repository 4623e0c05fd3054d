/*
 * Checks that service screens and shared views arrive with their folders on demand, and that each
 * outcome is drawn: the screen, the placeholder, the fallback, or the connection message with a
 * retry. All five service folders are replaced by small mocks, two of which throw the first time
 * they are imported. Folders stay loaded from one test to the next, so order matters: each planned
 * failure has to be used up by the test written for it before a later search walks through that
 * folder.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { withServiceScreens } from './appStackRoutes';
import { lazyServiceView } from './lazyServices';

// Folders as they may stand while their screens land: some registered where expected, one in
// another folder than its name suggests, one folder whose chunk fails once.
jest.mock('../../payments', () => {
  // Jest lifts `jest.mock` above the imports, so the factory cannot use the `Text` imported at the
  // top and asks for the real module itself.
  const { Text: T } = jest.requireActual('react-native');
  return {
    screens: { Wallet: () => <T>wallet screen</T> },
    // Offered beside `screens`, not inside it: `lazyServiceView` picks a view by its export name,
    // while the route search looks in `screens`.
    BalanceView: ({ amount }: { amount: number }) => <T>{`balance ${amount}`}</T>,
  };
});
/**
 * A factory may refer to an outer variable only if its name begins with `mock`. The counter allows
 * one throw: the first import takes it from 1 to 0, and the import made by the retry gets the
 * folder.
 */
let mockBillsFail = 1;
jest.mock('../../bills', () => {
  if (mockBillsFail > 0) {
    mockBillsFail -= 1;
    throw new Error('chunk failed');
  }
  const { Text: T } = jest.requireActual('react-native');
  return { screens: {}, DebtList: () => <T>debt list</T> };
});
// `VideoPlayer` is looked for in tickets first, which registers nothing here. The search then goes
// on through payments and bills and finds it in telecom.
jest.mock('../../telecom', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { screens: { VideoPlayer: () => <T>video from telecom</T> } };
});
jest.mock('../../tickets', () => ({ screens: {} }));
let mockReportsFail = 1;
jest.mock('../../reports', () => {
  if (mockReportsFail > 0) {
    mockReportsFail -= 1;
    throw new Error('chunk failed');
  }
  return { screens: {} };
});

const Stack = createNativeStackNavigator();

function Home({ navigation }: { navigation: any }) {
  return (
    <>
      {['Wallet', 'VideoPlayer', 'Charge'].map((name) => (
        <TouchableOpacity key={name} onPress={() => navigation.navigate(name)}>
          <Text>{`open ${name}`}</Text>
        </TouchableOpacity>
      ))}
    </>
  );
}

function mountStack() {
  // Home alone is given a component; the other three names have to get theirs from the folders or
  // end as a placeholder.
  const routes = withServiceScreens(['Home', 'Wallet', 'VideoPlayer', 'Charge'], { Home });
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// Runs first: the bills folder is fetched for the first time here, and fails once.
test('a view whose chunk fails says so where it stands, and trying again loads it', async () => {
  const Debts = lazyServiceView('bills', 'DebtList', <Text>nothing yet</Text>);
  render(<Debts />);
  expect(await screen.findByText('خطا در برقراری ارتباط با سرور')).toBeTruthy();
  fireEvent.press(screen.getByText('تلاش مجدد'));
  expect(await screen.findByText('debt list')).toBeTruthy();
});

describe('service routes load their folders on demand', () => {
  // Runs first: the reports folder is fetched for the first time here, and fails once.
  test('a chunk that fails shows the connection message, and trying again loads it', async () => {
    // The search for `Reports` begins in the reports folder, so its failure ends the lookup before
    // another folder is asked. After the retry that folder loads empty, the other four have no
    // such screen either, and the placeholder is drawn.
    const routes = withServiceScreens(['Home', 'Reports'], {
      Home: ({ navigation }: { navigation: any }) => (
        <TouchableOpacity onPress={() => navigation.navigate('Reports')}>
          <Text>open</Text>
        </TouchableOpacity>
      ),
    });
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {routes.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={r.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText('خطا در برقراری ارتباط با سرور')).toBeTruthy();
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByTestId('placeholder-Reports')).toBeTruthy();
  });

  test.each([
    ['registered in its own folder', 'Wallet', 'wallet screen'],
    ['registered in another folder than expected', 'VideoPlayer', 'video from telecom'],
  ])('a screen %s is found and shown', async (_name, route, text) => {
    mountStack();
    fireEvent.press(screen.getByText(`open ${route}`));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('a route no folder registers yet is a placeholder with the title and a way back', async () => {
    mountStack();
    fireEvent.press(screen.getByText('open Charge'));
    expect(await screen.findByTestId('placeholder-Charge')).toBeTruthy();
    // The title may be drawn more than once, so at least one match is enough.
    expect(screen.getAllByText('شارژ').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('placeholder-Charge-back'));
    expect(await screen.findByText('open Charge')).toBeTruthy();
  });
});

describe('views other folders offer', () => {
  test('the view arrives with its folder and takes its props', async () => {
    const Balance = lazyServiceView<{ amount: number }>('payments', 'BalanceView');
    render(<Balance amount={5} />);
    expect(await screen.findByText('balance 5')).toBeTruthy();
  });

  test('a view the folder does not offer yet leaves the fallback in place', async () => {
    // Reports is already loaded by the earlier test and has no `TransactionList`, so the lookup is
    // ready with 'none' on the first render and the fallback stands at once.
    const Missing = lazyServiceView('reports', 'TransactionList', <Text>nothing yet</Text>);
    render(<Missing />);
    expect(screen.getByText('nothing yet')).toBeTruthy();
    expect(await screen.findByText('nothing yet')).toBeTruthy();
  });
});
