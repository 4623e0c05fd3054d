// The kit index: screens take the kit's components from here, each one passed on unchanged
// from its own unit. Colours, icon tables and the feature widgets come from their own units.
export { AlertBox } from './AlertBox';
export { AztecSvg } from './aztec/AztecSvg';
export { ChoicePressable } from './ChoicePressable';
export { HandleBar } from './HandleBar';
export { MyButton } from './MyButton';
export { MyHeaderBg } from './MyHeaderBg';
export { MyImage } from './MyImage';
export { MyKeyboardView } from './MyKeyboardView';
export { MyKeypad } from './MyKeypad';
export { MyModal } from './MyModal';
export { MySafeView } from './MySafeView';
export { MyShadowView } from './MyShadowView';
export { MySvgImage } from './MySvgImage';
export { MySwitch } from './MySwitch';
export { MyText } from './MyText';
export { MyTextInput } from './MyTextInput';
export { MyToast } from './MyToast';
export { MyUriImage } from './MyUriImage';
export { Row } from './Row';
