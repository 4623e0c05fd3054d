import LockScreen from '../lock/LockScreen';
import SignOut from '../start/SignOut';
import Verify from '../start/Verify';

// The root screens that never come first: they arrive together, after the first screen.
export { LockScreen, SignOut, Verify };
