import LockScreen from './LockScreen';
import SignOut from './SignOut';
import Verify from './Verify';

// The root screens that never come first: they arrive together, after the first screen.
export { LockScreen, SignOut, Verify };
