import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The navigator of the start screen, sign-in, the lock and the signed-in area. */
export const createRootStack = () => createNativeStackNavigator();
