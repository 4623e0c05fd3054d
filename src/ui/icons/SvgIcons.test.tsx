/*
 * Renders icons of the SvgIcons table and inspects the Path elements they produce. KEYS fixes the
 * full set of names, and the per-key test draws each one with two marker colours, using the paint
 * codes in drawings to decide which colour must appear. Further tests cover drawings whose look
 * depends on how shapes overlap, the default colours, and the isSvgIconKey guard.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { drawings } from './drawings';
import DefaultSvgIcons, { SvgIcons, isSvgIconKey } from './SvgIcons';

// The keys that menus from the backend and the screens may name.
const KEYS = (
  'AbFlat AbIcon Agent AirDanger AirGood AirHazardous AirModerate AirSensitive AirUnhealthy ' +
  'ArrowBottomIcon ArrowLeftIcon ArrowRightIcon ArrowUpIcon AttentionBubble Barcode128 BarcodeIcon ' +
  'BarcodeScannerIcon BarghFlat BarghIcon CalendarIcon Car CardToCard Cbi CheckMark ' +
  'ChevronBottomIcon ChevronLeftIcon ChevronRightIcon ChevronUpIcon CircleCheckIcon ' +
  'CircleCloseIcon ClaquetaIcon Clear ClockIcon CloseBoldIcon CloseIcon ContactIcon Corona ' +
  'CreditCardBg CreditCardDownIcon CreditCardIcon CreditCardLocked CreditCardPlusIcon ' +
  'CreditCardsIcon CreditCardUpIcon DashboardActiveIcon DashboardIcon Default DisabledSign ' +
  'DotsIcon Edit ExclamationIcon Exit FaceID FingerPrint Folders GazFlat GazIcon Globe Highway ' +
  'History ImagePlaceholder Instagram Internet IrancellFlat IrancellIcon IranFlagIcon IranKish ' +
  'KhavarInsuranceIcon Like Lines Magnifier MaliyatFlat MaliyatIcon MciFlat MciIcon MenuBarIcon ' +
  'MenuIcon Metro MiladTower MinusIcon Mobile MokhaberatFlat MokhaberatIcon Password PlusIcon ' +
  'PlusRoundIcon Police QrActiveIcon QrCheckedIcon QrClosedIcon QrCodeIcon QrIcon QuestionMark ' +
  'RanandgiIcon Receipt RecycleBin ReportActiveIcon ReportIcon RightelFlat RightelIcon Settings ' +
  'ShahrdariFlat ShahrdariIcon ShareIcon ShareIOS ShetabIcon Shop SimcardIcon TagsIcon Taliya ' +
  'TimerIcon Toll TrafficCamera TrainIcon Update User UserDot UserFind UserPlus UserProfile Users ' +
  'VelmoCoinIcon VelmoLogo WalletColor WalletIcon'
).split(' ');

/**
 * Lists the colours of the paths in drawing order; an icon must be rendered first, as this reads
 * the current screen.
 */
function paints() {
  return screen.UNSAFE_getAllByType(Path).map((p) => ({
    fill: p.props.fill as string | undefined,
    stroke: p.props.stroke as string | undefined,
  }));
}

/**
 * Each shape starts with its paint: s, f and h take the main colour, a and F the second, and other
 * values are colours themselves. A marker colour is expected only where some shape uses it.
 */
const usesPaint = (name: string, kinds: string[]) =>
  (drawings as unknown as Record<string, { shapes: [string, string][] }>)[name].shapes.some(([k]) =>
    kinds.includes(k),
  );

describe('SvgIcons', () => {
  test('holds exactly the named keys, as default and named export', () => {
    // Sorting makes the order of keys irrelevant, but a missing, extra or repeated name in KEYS
    // fails.
    expect(Object.keys(SvgIcons).sort()).toEqual([...KEYS].sort());
    expect(DefaultSvgIcons).toBe(SvgIcons);
  });

  test.each(KEYS)('%s draws at the given size and takes both colours', (name) => {
    const Icon = SvgIcons[name as keyof typeof SvgIcons];
    render(<Icon width={30} height={20} fill="#010101" fillSecond="#020202" />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 30, height: 20 });
    const colours = paints().flatMap((p) => [p.fill, p.stroke]);
    expect(colours.length).toBeGreaterThan(0);
    if (usesPaint(name, ['s', 'f', 'h'])) expect(colours).toContain('#010101');
    if (usesPaint(name, ['a', 'F'])) expect(colours).toContain('#020202');
    // Every path has real geometry.
    for (const p of screen.UNSAFE_getAllByType(Path)) expect(p.props.d).toMatch(/^M[\d.-]/);
  });

  // The totals list draws these white on a coloured disc: a solid white frame would hide the mark.
  test.each(['MciFlat', 'IrancellFlat', 'RightelFlat'])(
    '%s drawn in one colour keeps its mark, cut out of the frame',
    (name) => {
      const Icon = SvgIcons[name as keyof typeof SvgIcons];
      render(<Icon fill="#fff" fillSecond="#fff" />);
      const paths = screen.UNSAFE_getAllByType(Path).map((p) => p.props);
      // With both colours white, a mark drawn as its own path would vanish on the frame. It has to
      // be a further subpath of the single path, where evenodd can leave it as a hole; each M
      // starts a subpath, so at least two are needed.
      expect(paths).toHaveLength(1);
      const [frame] = paths;
      expect(frame.fill).toBe('#fff');
      expect(frame.fillRule).toBe('evenodd');
      // The frame and at least one cut figure.
      expect((frame.d as string).match(/M/g)!.length).toBeGreaterThan(1);
    },
  );

  test('the close circle in red with white is a red disc under a white cross', () => {
    render(<SvgIcons.CircleCloseIcon fill="#f43552" fillSecond="#fff" />);
    // Later shapes paint over earlier ones, so the disc has to come first.
    const [disc, cross] = paints();
    expect(disc).toEqual({ fill: '#f43552', stroke: undefined });
    expect(cross).toMatchObject({ stroke: '#fff' });
  });

  test('without colours a drawing keeps its own', () => {
    // No colour is passed, so the stroke expected here equals MAIN, the last fallback in makeIcon;
    // the green of AirGood comes from its own drawing.
    render(<SvgIcons.CloseIcon />);
    expect(paints()).toEqual([expect.objectContaining({ stroke: '#2e4057' })]);
    render(<SvgIcons.AirGood />);
    expect(paints().map((p) => p.fill)).toContain('#4caf50');
  });

  // Plain objects inherit constructor and toString, so a bare lookup in the table would accept
  // both.
  test.each([
    ['DashboardIcon', true],
    ['VelmoLogo', true],
    ['home', false],
    ['', false],
    ['constructor', false],
    ['toString', false],
    [undefined, false],
  ])('isSvgIconKey(%p) is %p', (name, expected) => {
    expect(isSvgIconKey(name)).toBe(expected);
  });
});
