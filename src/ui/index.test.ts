/*
 * Checks that the kit index exports exactly the listed components and that each is the same object
 * its own unit exports. The expected table is built from direct imports, so a new kit component
 * must be added both to the index and to `units`.
 */
import * as kitIndex from './index';

import { AlertBox } from './AlertBox';
import { AztecSvg } from './aztec/AztecSvg';
import { ChoicePressable } from './ChoicePressable';
import { HandleBar } from './HandleBar';
import { MyButton } from './MyButton';
import { MyHeaderBg } from './MyHeaderBg';
import { MyImage } from './MyImage';
import { MyKeyboardView } from './MyKeyboardView';
import { MyKeypad } from './MyKeypad';
import { MyModal } from './MyModal';
import { MySafeView } from './MySafeView';
import { MyShadowView } from './MyShadowView';
import { MySvgImage } from './MySvgImage';
import { MySwitch } from './MySwitch';
import { MyText } from './MyText';
import { MyTextInput } from './MyTextInput';
import { MyToast } from './MyToast';
import { MyUriImage } from './MyUriImage';
import { Row } from './Row';

const units: Record<string, unknown> = {
  AlertBox,
  AztecSvg,
  ChoicePressable,
  HandleBar,
  MyButton,
  MyHeaderBg,
  MyImage,
  MyKeyboardView,
  MyKeypad,
  MyModal,
  MySafeView,
  MyShadowView,
  MySvgImage,
  MySwitch,
  MyText,
  MyTextInput,
  MyToast,
  MyUriImage,
  Row,
};

const UiKit: Record<string, unknown> = { ...kitIndex };

describe('the kit index', () => {
  test.each(Object.keys(units))('%s is the very component of its own unit', (name) => {
    // Comes before the identity check because a name undefined on both sides would pass `toBe`.
    expect(UiKit[name]).toBeDefined();
    expect(UiKit[name]).toBe(units[name]);
  });

  test('it holds exactly the kit components: no colours, icon tables or feature widgets', () => {
    // Sorted on both sides, so only the set of names counts, not their order.
    expect(Object.keys(UiKit).sort()).toEqual(Object.keys(units).sort());
  });
});
