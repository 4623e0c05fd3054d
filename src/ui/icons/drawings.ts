/*
 * Holds the icon drawings as plain data: lists of SVG path shapes on a 24 by 24 grid, some with
 * colours of their own. Named path pieces come first, written by hand or built by the functions of
 * './shapes'; three helpers then turn faces, frames and motifs into whole drawings, and the
 * `drawings` table gathers everything under its names. Nothing is painted here: a shape mostly
 * carries a paint letter instead of a colour, so one drawing can appear in different colour pairs.
 * All paths are computed once, when the module loads, and the table's keys become the type of
 * valid icon names.
 */
import { bars, box, chevron, circle, gear, hexagon, rayBars, rays, ringDots, star } from './shapes';

/**
 * One shape of a drawing: how it is painted, its path, and optionally a stroke width.
 * 's' stroke in the main colour, 'a' stroke in the second colour,
 * 'f' fill in the main colour, 'F' fill in the second colour, '#rrggbb' a fixed fill,
 * 'h' fill in the main colour with the inner figures of the path cut out (even-odd), so that the
 * drawing still reads when both colours are the same.
 */
export type Shape = [
  paint: 's' | 'a' | 'f' | 'F' | 'h' | `#${string}`,
  d: string,
  strokeWidth?: number,
];

/**
 * `main` and `accent` are fallbacks for colours that are not given, so a drawing without them,
 * such as AbIcon, leaves both colours to whoever paints it. `mark` and `stretch` have the type
 * `true`, so a drawing either has the flag or leaves it out; writing `false` does not type-check.
 */
export type Drawing = {
  /**
   * Order matters, because in SVG a later shape covers an earlier one. WalletColor lists body,
   * pocket and button in that order; with the body last, its solid fill would hide the other two.
   * Fixed '#...' paints stay the same whatever colours are given, which is how IranFlagIcon keeps
   * its stripes. The type only checks that such a paint starts with '#', so a mistyped colour
   * still compiles.
   */
  shapes: Shape[];
  /** The drawing's own main colour, used when no fill is given. */
  main?: string;
  /** The drawing's own second colour, used when no second fill is given. */
  accent?: string;
  /** Original marks for operators, banks and services, as against generic symbols. */
  mark?: true;
  /** Fills its box whatever the box's proportions, as a background does. */
  stretch?: true;
};

/**
 * Used as the second colour of solid drawings, where details lie on top of a filled figure. As an
 * `accent` it is a default that a given second fill replaces.
 */
const WHITE = '#fff';

// Frequently reused pieces.
const RING = circle(12, 12, 10);
/**
 * Four separate open corners, each running from one side round to the next, for drawings that need
 * the middle free. They are meant for stroking: a fill would close each corner with a straight
 * line and paint it as a lump.
 */
const SCAN_CORNERS =
  'M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3';
/**
 * Closes on its own starting point: the arc ends at y 14 and the last curve climbs 11.3, back to
 * 2.7. Change one end and the other must follow, or the closing line shows as a kink at the tip.
 */
const DROP = 'M12 2.7C9 6.3 5.5 10.1 5.5 14a6.5 6.5 0 0 0 13 0c0-3.9-3.5-7.7-6.5-11.3Z';
const BOLT = 'M13.5 2L4.5 13.5h6.5L10 22l9.5-12H13Z';
const FLAME =
  'M12 2c.8 3.8 5.5 5.6 5.5 11.2a5.5 5.5 0 0 1-11 0c0-2.6 1.3-4.3 2.7-5.3.2 2 1 3.1 2 3.6C10.9 8.5 11 5 12 2Z';
const INNER_FLAME = 'M12 14c1 1.1 2 1.8 2 3.3a2 2 0 0 1-4 0c0-1.4 1-2.1 2-3.3Z';
const HANDSET = 'M3 9.5C3 6 7 4.5 12 4.5s9 1.5 9 5v1.5h-4.5V9.2h-9V11H3Z';
/**
 * Kept apart from the handset above it: the middle of the handset ends at y 9.2 and the base
 * starts at 11.5. That gap of 2.3 separates the two pieces when both are filled in the same
 * colour.
 */
const PHONE_BASE = 'M7.5 11.5h9L19 20H5Z';
/**
 * The eaves lie on y 10, where the walls of both town hall drawings begin, so moving the roof
 * means moving the walls in each of them.
 */
const TOWN_HALL_ROOF = 'M3 10l9-6 9 6Z';
/**
 * The closing line cuts the top right corner from (20, 8) to (14, 2). MaliyatIcon draws its fold,
 * 'M14 2v6h6', between those same two points.
 */
const TAX_SHEET = 'M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8Z';
/**
 * Mirrored about x 12, so a motif centred there, like the star of Police, sits in the middle.
 */
const SHIELD = 'M12 2l8 3v6c0 5-3.4 9.3-8 11-4.6-1.7-8-6-8-11V5Z';
/**
 * The doorway is a notch in the outline, from x 9.5 to 14.5 and from y 15.5 down to the floor at
 * 22. Filling the house therefore leaves the door open, and DashboardActiveIcon puts a 5 by 6.5
 * box of the second colour exactly there.
 */
const HOUSE = 'M3 10.5l9-7.5 9 7.5V20a2 2 0 0 1-2 2h-4.5v-6.5h-5V22H5a2 2 0 0 1-2-2Z';
const CARD = box(2, 5, 20, 14, 2.5);
/**
 * Ends at x 20 and y 15 to leave room at the bottom right for the arrow, plus or lock of the
 * drawings that share it. Their stripe, 'M2 7.5h18', runs from edge to edge, so it depends on this
 * x and width.
 */
const SMALL_CARD = box(2, 3, 18, 12, 2);
const WALLET_BODY = box(2, 5, 20, 15, 2.5);
/**
 * Its right side lies on the right edge of the wallet body, x 22. The rounded end has radius 3
 * around (17, 12.5), which is also the centre of the button in both wallet drawings, so the three
 * move together.
 */
const WALLET_POCKET = 'M22 9.5h-5a3 3 0 0 0 0 6h5Z';
/**
 * Three corner squares joined in one path; the fourth corner, from 14 to 21 both ways, stays free
 * for modules or a badge. MenuIcon writes out the same three boxes itself, so a change here does
 * not reach it.
 */
const QR_FINDERS = box(3, 3, 7, 7, 1.5) + box(14, 3, 7, 7, 1.5) + box(3, 14, 7, 7, 1.5);
/**
 * Each eye shares its finder's centre: 5.5 + 1 and 3 + 3.5 both give 6.5.
 */
const QR_EYES = box(5.5, 5.5, 2, 2) + box(16.5, 5.5, 2, 2) + box(5.5, 16.5, 2, 2);
/**
 * Each pair is a left edge and a width, so [6, 1.2] becomes 'M6 7.5h1.2v9h-1.2Z'. The last bar
 * ends at 17.4 + 0.6 = 18, so the block spans x 6 to 18 and y 7.5 to 16.5, centred inside
 * SCAN_CORNERS. The bars are closed boxes and need a fill; a stroke would thicken them and eat
 * into gaps that are about one unit wide.
 */
const BARCODE = bars(
  [
    [6, 1.2],
    [8.2, 0.6],
    [9.8, 1.6],
    [12.4, 0.6],
    [14, 1.2],
    [16.2, 0.6],
    [17.4, 0.6],
  ],
  7.5,
  9,
);
const PERSON_HEAD = circle(12, 8, 4);
/**
 * A half circle of radius 8 whose top is at y 13, one unit below the head. It is left open at the
 * bottom, so a stroke draws shoulders without a base line. Drawings with a person moved to one
 * side write their own copies.
 */
const PERSON_BODY = 'M4 21a8 8 0 0 1 16 0';

/** A face on a coloured disc, for the air-quality levels. */
function airFace(main: string, mouth: Shape[]): Drawing {
  // The disc has to come first, or it would cover the eyes, which sit 3.2 to either side of the
  // centre. `mouth` goes on top and may hold more than a mouth: AirDanger adds brows to the same
  // path, and AirHazardous passes a mask box with its straps.
  return {
    main,
    accent: WHITE,
    shapes: [['f', RING], ['F', circle(8.8, 9.5, 1.3) + circle(15.2, 9.5, 1.3)], ...mouth],
  };
}

/** An operator's mark: a frame with a motif, drawn outlined. */
function operator(frame: string, motif: Shape[]): Drawing {
  // Sets no colours, so an outlined mark takes both from outside, unlike the flat one, which
  // brings its own.
  return { mark: true, shapes: [['s', frame], ...motif] };
}

/**
 * An operator's flat mark: the frame solid with the motif cut out of it, so it still reads drawn
 * in one colour on the operator's disc.
 */
function flatOperator(frame: string, cutMotif: string, main: string): Drawing {
  // Frame and motif must be one path, because the even-odd rule works within a single shape: a
  // point inside both is enclosed twice, an even count, and stays empty. The motif has to lie
  // wholly inside the frame, since a part sticking out would be painted. Its pieces must not
  // overlap each other either: a point in the frame and in two pieces counts three and is filled
  // again.
  return { mark: true, main, accent: WHITE, shapes: [['h', frame + cutMotif]] };
}

const MCI_MOTIF: Shape[] = [['a', 'M8 16.5v-2.5M12 16.5v-6M16 16.5V7.5', 2.4]];
/**
 * The motif's lines redrawn as closed figures, since a cut-out works on areas and ignores stroke
 * width. Each box is the line widened to 2.4 and lengthened by 1.2 at both ends, as round caps
 * would do. The first line runs from y 14 to 16.5 at x 8, which gives x 6.8 to 9.2 and y 12.8 to
 * 17.7. A change to MCI_MOTIF has to be carried over here by hand.
 */
const MCI_CUT =
  box(6.8, 12.8, 2.4, 4.9, 1.2) + box(10.8, 9.3, 2.4, 8.4, 1.2) + box(14.8, 6.3, 2.4, 11.4, 1.2);
const IRANCELL_MOTIF: Shape[] = [
  ['F', circle(12, 12, 3)],
  ['a', rays(12, 12, 5, 7.3, 8)],
];
/**
 * Takes the same centre, radii and count as IRANCELL_MOTIF, so the two must be edited together;
 * only the width of 1.8 is added, because a filled bar has no stroke to give it one. The upward
 * ray, for example, becomes a bar from x 11.1 to 12.9 and y 4.7 to 7. The bars start at radius 5,
 * clear of the disc of radius 3, and stay apart from each other, as the even-odd cut needs.
 */
const IRANCELL_CUT = circle(12, 12, 3) + rayBars(12, 12, 5, 7.3, 8, 1.8);
/**
 * The radius reaches the left and right corners, at x 1.5 and 22.5; the flat sides lie nearer, at
 * about y 2.91 and 21.09. A larger radius soon runs out of the 24-unit grid, above all once the
 * outline is stroked.
 */
const HEXAGON = hexagon(12, 12, 10.5);
const RIGHTEL_MOTIF: Shape[] = [['a', 'M8.5 8l4 4-4 4M12.5 8l4 4-4 4', 2]];
/**
 * Tips, arm length and width repeat those of RIGHTEL_MOTIF: the line from (8.5, 8) going 4 right
 * and 4 down has its tip at (12.5, 12). With a width of 2 the first band's outer point reaches x
 * 13.91 and the second's inner point is at 15.09, so they do not touch. Bringing the tips much
 * closer would make them overlap and fill the shared part again.
 */
const RIGHTEL_CUT = chevron(12.5, 12, 4, 2) + chevron(16.5, 12, 4, 2);

/**
 * `satisfies` checks every entry against Drawing while keeping the exact keys, from which
 * SvgIconName is made; a Record<string, Drawing> annotation would reduce that type to plain
 * string. It also gives the shapes their tuple type, where ['s', DROP] alone would be inferred as
 * string[]. Entries keep their narrow types, so code that picks one by a variable name should
 * treat it as a Drawing before reading optional fields such as `main`.
 */
export const drawings = {
  // Bill types: the normal drawing outlined with an accent, the flat one solid.
  AbIcon: {
    shapes: [
      ['s', DROP],
      ['a', 'M9 14.5a3 3 0 0 0 3 3'],
    ],
  },
  AbFlat: {
    accent: WHITE,
    shapes: [
      ['f', DROP],
      ['a', 'M9 14.5a3 3 0 0 0 3 3'],
    ],
  },
  BarghIcon: {
    shapes: [
      ['s', BOLT],
      ['a', 'M20 2.5l-1.5 2M22 6.5h-2.2'],
    ],
  },
  BarghFlat: { accent: WHITE, shapes: [['f', BOLT]] },
  GazIcon: {
    shapes: [
      ['s', FLAME],
      ['F', INNER_FLAME],
    ],
  },
  GazFlat: {
    accent: WHITE,
    shapes: [
      ['f', FLAME],
      ['F', INNER_FLAME],
    ],
  },
  MokhaberatIcon: {
    shapes: [
      ['s', HANDSET],
      ['s', PHONE_BASE],
      ['F', circle(10, 14.5, 0.9) + circle(14, 14.5, 0.9) + circle(12, 17.2, 0.9)],
    ],
  },
  MokhaberatFlat: {
    accent: WHITE,
    shapes: [
      ['f', HANDSET],
      ['f', PHONE_BASE],
      ['F', circle(10, 14.5, 0.9) + circle(14, 14.5, 0.9) + circle(12, 17.2, 0.9)],
    ],
  },
  ShahrdariIcon: {
    shapes: [
      ['s', TOWN_HALL_ROOF],
      ['s', 'M5 10v11M19 10v11M3 21h18'],
      ['a', 'M9.5 21v-5.5h5V21M8 13h0M16 13h0'],
    ],
  },
  ShahrdariFlat: {
    accent: WHITE,
    shapes: [
      ['f', TOWN_HALL_ROOF],
      ['f', box(5, 10, 14, 11)],
      ['f', box(3, 20, 18, 2, 0.5)],
      ['F', box(9.5, 15, 5, 6, 1)],
    ],
  },
  MaliyatIcon: {
    shapes: [
      ['s', TAX_SHEET],
      ['s', 'M14 2v6h6'],
      ['a', 'M9 17.5l6-6'],
      ['F', circle(9.5, 12, 1.2) + circle(14.5, 17, 1.2)],
    ],
  },
  MaliyatFlat: {
    accent: WHITE,
    shapes: [
      ['f', TAX_SHEET],
      ['a', 'M9 17.5l6-6'],
      ['F', circle(9.5, 12, 1.2) + circle(14.5, 17, 1.2)],
    ],
  },
  RanandgiIcon: {
    shapes: [
      ['s', RING],
      ['s', circle(12, 12, 2.5)],
      ['a', 'M12 14.5V22M9.6 11.3L2.4 9.6M14.4 11.3l7.2-1.7'],
    ],
  },

  // Mobile operators and the local carrier: original geometric marks.
  MciIcon: operator(RING, MCI_MOTIF),
  MciFlat: flatOperator(RING, MCI_CUT, '#0a8fc2'),
  IrancellIcon: operator(RING, IRANCELL_MOTIF),
  IrancellFlat: flatOperator(RING, IRANCELL_CUT, '#f2b705'),
  RightelIcon: operator(HEXAGON, RIGHTEL_MOTIF),
  RightelFlat: flatOperator(HEXAGON, RIGHTEL_CUT, '#7b2b8c'),
  Taliya: {
    mark: true,
    shapes: [
      ['s', 'M12 3l9.5 16.5h-19Z'],
      ['F', circle(12, 14, 2.5)],
    ],
  },

  // Air quality, from good to hazardous.
  AirGood: airFace('#4caf50', [['a', 'M8 14a4.5 4.5 0 0 0 8 0']]),
  AirModerate: airFace('#f2c200', [['a', 'M8.5 15h7']]),
  AirSensitive: airFace('#ff9800', [['a', 'M8.5 16.3c2.2-1.4 4.8-1.4 7 0']]),
  AirUnhealthy: airFace('#e94048', [['a', 'M8 17.5a4.5 4.5 0 0 1 8 0']]),
  AirDanger: airFace('#8e44ad', [['a', 'M8 17.5a4.5 4.5 0 0 1 8 0M6.8 6.8l3.2 1.2M17.2 6.8L14 8']]),
  AirHazardous: airFace('#7e0023', [
    ['F', box(7, 12.5, 10, 5.5, 2)],
    ['a', 'M7 14L3.5 12M17 14l3.5-2'],
  ]),

  // Footer pairs: outlined at rest, solid when active.
  DashboardIcon: { shapes: [['s', HOUSE]] },
  DashboardActiveIcon: {
    shapes: [
      ['f', HOUSE],
      ['F', box(9.5, 15.5, 5, 6.5, 1)],
    ],
  },
  ReportIcon: {
    shapes: [
      ['s', box(3, 3, 18, 18, 3)],
      ['a', 'M8 16.5v-4M12 16.5v-9M16 16.5v-6'],
    ],
  },
  ReportActiveIcon: {
    accent: WHITE,
    shapes: [
      ['f', box(3, 3, 18, 18, 3)],
      ['a', 'M8 16.5v-4M12 16.5v-9M16 16.5v-6'],
    ],
  },
  QrIcon: {
    shapes: [
      ['s', SCAN_CORNERS],
      ['a', 'M7 12h10'],
    ],
  },
  QrActiveIcon: {
    shapes: [
      ['s', SCAN_CORNERS],
      ['f', box(7, 7, 4, 4, 0.8) + box(13, 7, 4, 4, 0.8) + box(7, 13, 4, 4, 0.8)],
      ['F', box(13, 13, 4, 4, 0.8)],
    ],
  },

  // Directions.
  ArrowUpIcon: { shapes: [['s', 'M12 19V5M5 12l7-7 7 7']] },
  ArrowBottomIcon: { shapes: [['s', 'M12 5v14M19 12l-7 7-7-7']] },
  ArrowLeftIcon: { shapes: [['s', 'M19 12H5M12 19l-7-7 7-7']] },
  ArrowRightIcon: { shapes: [['s', 'M5 12h14M12 5l7 7-7 7']] },
  ChevronUpIcon: { shapes: [['s', 'M6 15l6-6 6 6']] },
  ChevronBottomIcon: { shapes: [['s', 'M6 9l6 6 6-6']] },
  ChevronLeftIcon: { shapes: [['s', 'M15 18l-6-6 6-6']] },
  ChevronRightIcon: { shapes: [['s', 'M9 18l6-6-6-6']] },

  // Marks and states.
  CheckMark: { shapes: [['s', 'M20 6L9 17l-5-5']] },
  CloseIcon: { shapes: [['s', 'M18 6L6 18M6 6l12 12']] },
  CloseBoldIcon: { shapes: [['s', 'M18 6L6 18M6 6l12 12', 3.2]] },
  CircleCheckIcon: {
    shapes: [
      ['s', RING],
      ['a', 'M8 12.5l2.7 2.7L16.2 9.5'],
    ],
  },
  // A solid disc, so that a light cross on it shows on a light sheet too.
  CircleCloseIcon: {
    shapes: [
      ['f', RING],
      ['a', 'M15 9l-6 6M9 9l6 6'],
    ],
  },
  ExclamationIcon: {
    shapes: [
      ['s', RING],
      ['s', 'M12 7v6'],
      ['f', circle(12, 16.6, 1.2)],
    ],
  },
  QuestionMark: {
    shapes: [
      ['s', RING],
      ['s', 'M9.2 9.3a2.9 2.9 0 0 1 5.6 1c0 1.9-2.8 2.5-2.8 4'],
      ['f', circle(12, 17.4, 1.1)],
    ],
  },
  AttentionBubble: {
    shapes: [
      [
        's',
        'M4 3.5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9.5L4 21.5v-4a2 2 0 0 1-2-2v-10a2 2 0 0 1 2-2Z',
      ],
      ['a', 'M12 7v4.5'],
      ['F', circle(12, 14.3, 1.1)],
    ],
  },
  PlusIcon: { shapes: [['s', 'M12 5v14M5 12h14']] },
  MinusIcon: { shapes: [['s', 'M5 12h14']] },
  PlusRoundIcon: {
    shapes: [
      ['s', RING],
      ['a', 'M12 8v8M8 12h8'],
    ],
  },
  DotsIcon: { shapes: [['f', circle(12, 5, 1.8) + circle(12, 12, 1.8) + circle(12, 19, 1.8)]] },
  Like: {
    shapes: [
      ['s', 'M7 10.5V21H3.5a1 1 0 0 1-1-1v-8.5a1 1 0 0 1 1-1Z'],
      [
        's',
        'M7 10.5L11 3a2.6 2.6 0 0 1 3 3.2l-.8 3.8h5.4a2 2 0 0 1 2 2.3l-1.2 7a2 2 0 0 1-2 1.7H7',
      ],
    ],
  },
  Default: {
    shapes: [
      ['s', RING],
      ['a', 'M7.5 10h9l-2.7-2.7M16.5 14h-9l2.7 2.7'],
    ],
  },

  // Menus and lists.
  MenuBarIcon: { shapes: [['s', 'M4 6h16M4 12h16M4 18h16']] },
  MenuIcon: {
    shapes: [
      ['s', box(3, 3, 7, 7, 1.5) + box(14, 3, 7, 7, 1.5) + box(3, 14, 7, 7, 1.5)],
      ['a', box(14, 14, 7, 7, 1.5)],
    ],
  },
  Lines: { shapes: [['s', 'M20 6H8M20 12H4M20 18H11']] },
  Magnifier: {
    shapes: [
      ['s', circle(11, 11, 7)],
      ['s', 'M21 21l-5-5'],
    ],
  },
  Settings: {
    shapes: [
      ['s', gear(12, 12, 10, 7.6, 8)],
      ['a', circle(12, 12, 3)],
    ],
  },
  Edit: {
    shapes: [
      ['s', 'M16.5 3.5a2.1 2.1 0 0 1 3 3L8 18l-4 1 1-4Z'],
      ['a', 'M14.5 5.5l3 3'],
    ],
  },
  RecycleBin: {
    shapes: [
      ['s', 'M3 6h18M8 6V4a1 1 0 0 1 1-1h6a1 1 0 0 1 1 1v2'],
      ['s', 'M19 6l-1 14a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2L5 6'],
      ['a', 'M10 10.5v7M14 10.5v7'],
    ],
  },
  Folders: {
    shapes: [
      ['s', 'M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2Z'],
      ['a', 'M3 11h18'],
    ],
  },
  ShareIcon: {
    shapes: [
      ['s', circle(18, 5, 3) + circle(6, 12, 3) + circle(18, 19, 3)],
      ['a', 'M8.6 13.5l6.8 4M15.4 6.5l-6.8 4'],
    ],
  },
  ShareIOS: {
    shapes: [
      ['s', 'M4 12v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8'],
      ['a', 'M16 6l-4-4-4 4M12 2v13'],
    ],
  },
  Exit: {
    shapes: [
      ['s', 'M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4'],
      ['a', 'M16 17l5-5-5-5M21 12H9'],
    ],
  },
  Update: {
    shapes: [
      ['s', 'M21 12a9 9 0 0 1-15.4 6.4L3 16M3 21v-5h5'],
      ['s', 'M3 12a9 9 0 0 1 15.4-6.4L21 8M21 3v5h-5'],
      ['a', 'M12 8v6M9.5 11.5L12 14l2.5-2.5'],
    ],
  },
  Globe: {
    shapes: [
      ['s', RING],
      ['s', 'M2 12h20M12 2c2.6 2.8 4 6.3 4 10s-1.4 7.2-4 10c-2.6-2.8-4-6.3-4-10s1.4-7.2 4-10Z'],
    ],
  },
  Clear: {
    shapes: [
      ['s', 'M21 5H9l-6.5 7L9 19h12a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1Z'],
      ['a', 'M17.5 9l-6 6M11.5 9l6 6'],
    ],
  },
  ClaquetaIcon: {
    shapes: [
      ['s', box(3, 10, 18, 11, 1.5)],
      ['s', 'M3.3 9.8L19.8 6l-.9-3.7L2.4 6.1Z'],
      ['a', 'M7.6 5.1l2.4 3.1M12.6 4l2.4 3.1'],
    ],
  },

  // Time and dates.
  CalendarIcon: {
    shapes: [
      ['s', box(3, 5, 18, 16, 2)],
      ['s', 'M16 3v4M8 3v4M3 10h18'],
      ['F', box(13, 13, 4, 4, 1)],
    ],
  },
  ClockIcon: {
    shapes: [
      ['s', RING],
      ['a', 'M12 7v5l3.2 2'],
    ],
  },
  TimerIcon: {
    shapes: [
      ['s', circle(12, 13.5, 8)],
      ['s', 'M10 2h4M12 2v3.5M19 6.2l-1.4 1.4'],
      ['a', 'M12 9.5v4l2.6 1.6'],
    ],
  },
  History: {
    shapes: [
      ['s', 'M3.5 12a8.5 8.5 0 1 0 2.5-6L3.5 8.5M3.5 3.5v5h5'],
      ['a', 'M12 7.5V12l3.5 2'],
    ],
  },

  // People.
  User: {
    shapes: [
      ['s', PERSON_HEAD],
      ['s', PERSON_BODY],
    ],
  },
  UserDot: {
    shapes: [
      ['s', PERSON_HEAD],
      ['s', PERSON_BODY],
      ['F', circle(19, 4.5, 3)],
    ],
  },
  UserPlus: {
    shapes: [
      ['s', circle(10, 8, 4)],
      ['s', 'M2 21a8 8 0 0 1 16 0'],
      ['a', 'M19.5 7v6M16.5 10h6'],
    ],
  },
  UserFind: {
    shapes: [
      ['s', circle(10, 8, 4)],
      ['s', 'M2 21a8 8 0 0 1 10.5-7.6'],
      ['a', circle(17, 17, 3) + 'M19.2 19.2l2.3 2.3'],
    ],
  },
  UserProfile: {
    shapes: [
      ['s', RING],
      ['s', circle(12, 10, 3)],
      ['s', 'M6.3 18.9a7 7 0 0 1 11.4 0'],
    ],
  },
  Users: {
    shapes: [
      ['s', circle(9, 8, 4)],
      ['s', 'M1.5 21a7.5 7.5 0 0 1 15 0'],
      ['a', 'M15.5 4.2a4 4 0 0 1 0 7.6M22.5 21a7.5 7.5 0 0 0-4.5-6.9'],
    ],
  },
  ContactIcon: {
    shapes: [
      ['s', box(5, 2, 16, 20, 2)],
      ['s', circle(13, 10, 3) + 'M8.5 18a4.5 4.5 0 0 1 9 0'],
      ['a', 'M3 7h3M3 12h3M3 17h3'],
    ],
  },
  Agent: {
    shapes: [
      ['s', circle(12, 10, 4)],
      ['s', 'M5 21a7 7 0 0 1 14 0'],
      ['a', 'M6 10a6 6 0 0 1 12 0'],
      ['F', box(4.5, 9, 2.5, 4.5, 1) + box(17, 9, 2.5, 4.5, 1)],
    ],
  },
  Password: {
    shapes: [
      ['s', box(2, 6, 20, 12, 3)],
      ['F', circle(7, 12, 1.5) + circle(12, 12, 1.5) + circle(17, 12, 1.5)],
    ],
  },
  FingerPrint: {
    shapes: [
      ['s', 'M5 11a7 7 0 0 1 14 0v1.5'],
      ['s', 'M8 11a4 4 0 0 1 8 0v2.5c0 2.5-.6 4.8-1.6 6.8'],
      ['a', 'M12 11v3c0 2.6-.8 5-2.2 7'],
      ['s', 'M5 15c0 1.8-.4 3.2-1 4.3M8 15.5c0 2-.6 3.8-1.5 5.3M19 16.5a16 16 0 0 1-.7 3.5'],
    ],
  },
  FaceID: {
    shapes: [
      ['s', SCAN_CORNERS],
      ['a', 'M9 8.5v1.5M15 8.5v1.5M12.5 9v4h-1M9 16a4.2 4.2 0 0 0 6 0'],
    ],
  },

  // Money, cards and wallets.
  CreditCardIcon: {
    shapes: [
      ['s', CARD],
      ['s', 'M2 10h20'],
      ['a', 'M6 15h4'],
    ],
  },
  CreditCardsIcon: {
    shapes: [
      ['s', 'M6 5V4.5a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-.5'],
      ['s', box(2, 8, 17, 12, 2)],
      ['a', 'M2 12.5h17'],
    ],
  },
  CreditCardDownIcon: {
    shapes: [
      ['s', SMALL_CARD],
      ['s', 'M2 7.5h18'],
      ['a', 'M18.5 13v9M15.5 19l3 3 3-3'],
    ],
  },
  CreditCardUpIcon: {
    shapes: [
      ['s', SMALL_CARD],
      ['s', 'M2 7.5h18'],
      ['a', 'M18.5 22v-9M15.5 16l3-3 3 3'],
    ],
  },
  CreditCardPlusIcon: {
    shapes: [
      ['s', SMALL_CARD],
      ['s', 'M2 7.5h18'],
      ['a', 'M18.5 14v8M14.5 18h8'],
    ],
  },
  CreditCardLocked: {
    shapes: [
      ['s', SMALL_CARD],
      ['s', 'M2 7.5h18'],
      ['F', box(14, 16, 9, 7, 1.5)],
      ['a', 'M16 16v-2a2.5 2.5 0 0 1 5 0v2'],
    ],
  },
  // A card face's texture, stretched over the whole face under its texts in one faint colour:
  // nothing in it may be drawn solid, or it hides the number.
  CreditCardBg: {
    stretch: true,
    shapes: [
      ['f', circle(21, 1, 9)],
      ['f', 'M0 17c4-3 8-3 12-1s8 2 12-1v9H0Z'],
    ],
  },
  CardToCard: {
    shapes: [
      ['s', box(2, 2, 13, 9, 1.5)],
      ['s', box(9, 13, 13, 9, 1.5)],
      ['a', 'M17.5 4H19a2 2 0 0 1 2 2v3.5M19 7.5l2 2 2-2'],
      ['a', 'M6.5 20H5a2 2 0 0 1-2-2v-3.5M5 16.5l-2-2-2 2'],
    ],
  },
  WalletIcon: {
    shapes: [
      ['s', WALLET_BODY],
      ['s', 'M5.5 5l10-3 1.5 3'],
      ['a', WALLET_POCKET],
      ['F', circle(17, 12.5, 1)],
    ],
  },
  WalletColor: {
    shapes: [
      ['f', WALLET_BODY],
      ['F', WALLET_POCKET],
      ['#ffffff', circle(17, 12.5, 1)],
    ],
  },
  VelmoCoinIcon: {
    mark: true,
    accent: '#ffbf00',
    shapes: [
      ['F', RING],
      ['s', circle(12, 12, 7.3), 1.2],
      ['s', 'M8.8 8.5l3.2 7.5 3.2-7.5'],
    ],
  },
  VelmoLogo: {
    mark: true,
    main: '#1a62ff',
    accent: WHITE,
    shapes: [
      ['f', box(2, 2, 20, 20, 6)],
      ['F', 'M6.8 7.2h3.1l2.1 5.8 2.1-5.8h3.1L13.2 17h-2.4Z'],
    ],
  },
  Receipt: {
    shapes: [
      [
        's',
        'M5 2v20l2.3-1.5L9.7 22l2.3-1.5 2.3 1.5 2.4-1.5L19 22V2l-2.3 1.5L14.3 2 12 3.5 9.7 2 7.3 3.5Z',
      ],
      ['a', 'M9 8h6M9 12h6M9 16h4'],
    ],
  },
  Shop: {
    shapes: [
      ['s', 'M3 9l1.5-5h15L21 9M4.5 10.5V20h15v-9.5'],
      ['a', 'M3 9a3 3 0 0 0 6 0 3 3 0 0 0 6 0 3 3 0 0 0 6 0'],
      ['s', 'M10 20v-5h4v5'],
    ],
  },
  TagsIcon: {
    shapes: [
      ['s', 'M20.6 13.4l-7.2 7.2a2 2 0 0 1-2.8 0L2 12V2h10l8.6 8.6a2 2 0 0 1 0 2.8Z'],
      ['F', circle(7, 7, 1.6)],
    ],
  },

  // Codes and scanning.
  QrCodeIcon: {
    shapes: [
      ['s', QR_FINDERS],
      ['f', QR_EYES],
      ['F', box(14, 14, 3, 3, 0.5) + box(18, 18, 3, 3, 0.5)],
      ['f', box(18, 14, 3, 3, 0.5) + box(14, 18, 3, 3, 0.5)],
    ],
  },
  QrCheckedIcon: {
    shapes: [
      ['s', QR_FINDERS],
      ['f', QR_EYES],
      ['a', circle(18, 18, 4.5) + 'M16 18l1.5 1.5 2.8-2.8'],
    ],
  },
  QrClosedIcon: {
    shapes: [
      ['s', QR_FINDERS],
      ['f', QR_EYES],
      ['a', circle(18, 18, 4.5) + 'M16.3 16.3l3.4 3.4M19.7 16.3l-3.4 3.4'],
    ],
  },
  BarcodeIcon: {
    shapes: [
      ['s', SCAN_CORNERS],
      ['f', BARCODE],
    ],
  },
  Barcode128: {
    shapes: [
      [
        'f',
        bars(
          [
            [2, 1.5],
            [4.5, 0.8],
            [6.3, 2],
            [9.3, 0.8],
            [11, 1.5],
            [13.5, 0.8],
            [15.3, 2],
            [18.3, 0.8],
            [20.3, 1.5],
          ],
          5,
          14,
        ),
      ],
    ],
  },
  BarcodeScannerIcon: {
    shapes: [
      ['s', SCAN_CORNERS],
      ['f', BARCODE],
      ['a', 'M2 12h20'],
    ],
  },

  // Devices and connectivity.
  Mobile: {
    shapes: [
      ['s', box(6, 2, 12, 20, 2.5)],
      ['a', 'M11 18h2'],
    ],
  },
  SimcardIcon: {
    shapes: [
      ['s', 'M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Z'],
      ['a', box(8, 11, 8, 7, 1) + 'M12 11v7M8 14.5h8'],
    ],
  },
  Internet: {
    shapes: [
      ['s', 'M2 8.8a15 15 0 0 1 20 0M5 12.5a10 10 0 0 1 14 0'],
      ['a', 'M8.5 16a5 5 0 0 1 7 0'],
      ['f', circle(12, 19.5, 1.5)],
    ],
  },
  Instagram: {
    shapes: [
      [
        's',
        'M3 8a2 2 0 0 1 2-2h2.5L9 4h6l1.5 2H19a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2Z',
      ],
      ['a', circle(12, 13, 3.5)],
    ],
  },
  ImagePlaceholder: {
    shapes: [
      ['s', box(3, 3, 18, 18, 2)],
      ['F', circle(8.5, 8.5, 1.8)],
      ['s', 'M21 15l-5-5L5 21'],
    ],
  },

  // Transport and roads.
  Car: {
    shapes: [
      ['s', 'M5 17H3v-5l2.2-5h10.5l4.3 5h1a1 1 0 0 1 1 1v4h-2M9.5 17h5'],
      ['s', circle(7.5, 17, 2) + circle(16.5, 17, 2)],
      ['a', 'M5.5 12h13'],
    ],
  },
  Metro: {
    shapes: [
      ['s', box(5, 3, 14, 14, 3)],
      ['s', 'M5 11h14M8 21l2-4M16 21l-2-4'],
      ['F', circle(8.5, 14, 1) + circle(15.5, 14, 1)],
      ['a', 'M9 7h6'],
    ],
  },
  TrainIcon: {
    shapes: [
      ['s', box(4, 3, 16, 13, 2)],
      ['s', 'M4 10h16M12 3v7M7 20l2-4M17 20l-2-4M5.5 22h13'],
      ['F', circle(8, 13, 1) + circle(16, 13, 1)],
    ],
  },
  Highway: {
    shapes: [
      ['s', 'M4 22L9 2M20 22L15 2'],
      ['a', 'M12 4v3M12 10v3M12 16v4'],
    ],
  },
  Toll: {
    shapes: [
      ['s', 'M4 21V9h4v12M2 21h20M4 9l2-3 2 3'],
      ['s', box(8, 10, 13, 3, 1.5)],
      ['a', 'M11.5 10l-2 3M15.5 10l-2 3M19.5 10l-2 3'],
    ],
  },
  TrafficCamera: {
    shapes: [
      ['s', box(3, 5, 13, 7, 1.5)],
      ['s', 'M16 7.5l5-2v6l-5-2M9.5 12v9M6 21h7'],
      ['F', circle(6.5, 8.5, 1.3)],
    ],
  },
  Police: {
    shapes: [
      ['s', SHIELD],
      ['F', star(12, 11.5, 4.2, 1.8)],
    ],
  },
  DisabledSign: {
    shapes: [
      ['f', circle(11, 4, 2)],
      ['s', 'M11 7.5v6h5l2 5.5M8 11a6 6 0 1 0 7.6 8.3'],
    ],
  },
  IranFlagIcon: {
    shapes: [
      ['#239f40', 'M1 6.5A1.5 1.5 0 0 1 2.5 5h19A1.5 1.5 0 0 1 23 6.5v3.2H1Z'],
      ['#ffffff', 'M1 9.7h22v4.6H1Z'],
      ['#da0000', 'M1 14.3h22v3.2a1.5 1.5 0 0 1-1.5 1.5h-19A1.5 1.5 0 0 1 1 17.5Z'],
      ['#da0000', circle(12, 12, 1.3)],
    ],
  },
  MiladTower: {
    shapes: [
      ['s', 'M12 1.5v4.5M8.5 6.5h7l-1.5 3.5h-4ZM11 10l-1.5 11M13 10l1.5 11'],
      ['a', 'M7 21.5h10'],
    ],
  },
  Corona: {
    shapes: [
      ['s', circle(12, 12, 5.5)],
      ['s', rays(12, 12, 5.5, 8.5, 8)],
      ['F', ringDots(12, 12, 9.3, 1.4, 8)],
    ],
  },

  // Banks, the card network, the insurer and the product: original marks.
  Cbi: {
    mark: true,
    shapes: [
      ['s', RING],
      ['s', 'M6.5 9L12 5.5 17.5 9Z'],
      ['a', 'M8 11v4.5M12 11v4.5M16 11v4.5M7 17.5h10'],
    ],
  },
  IranKish: {
    mark: true,
    shapes: [
      ['s', 'M12 2l10 10-10 10L2 12Z'],
      ['F', 'M12 8l4 4-4 4-4-4Z'],
    ],
  },
  ShetabIcon: {
    mark: true,
    main: '#3596f7',
    accent: '#2e4057',
    shapes: [
      ['f', box(4, 5, 12, 3.5, 1.75)],
      ['F', box(6, 10.25, 12, 3.5, 1.75)],
      ['f', box(8, 15.5, 12, 3.5, 1.75)],
    ],
  },
  KhavarInsuranceIcon: {
    mark: true,
    shapes: [
      ['s', SHIELD],
      ['a', 'M8 14.5a4 4 0 0 1 8 0M6.8 14.5h10.4M12 7.5V9M8.4 9.4l1 1M15.6 9.4l-1 1'],
    ],
  },
} satisfies Record<string, Drawing>;

/**
 * Follows the table by itself: adding an entry adds a name, and renaming one turns each typed use
 * of the old name into a compile error. Names that arrive as plain strings at run time get no such
 * check.
 */
export type SvgIconName = keyof typeof drawings;
