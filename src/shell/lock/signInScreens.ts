import Settings from './Settings';

// Screens of this part that live in the signed-in stack.
export { Settings };
