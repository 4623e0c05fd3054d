/**
 * Turns the untyped invitation answer into texts and sizes that can be drawn without further
 * checks, replacing fields of the wrong type with defaults.
 */
export const CODE_PLACEHOLDER = '- - - - -';

export type Invitation = {
  code: string;
  invitationText: string;
  shareTitle: string;
  imageUri: string;
  ImageWidth: number;
  ImageHeight: number;
};

const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Zero, negatives, NaN and infinities take the fallback too, which keeps the division by the width
 * below from dividing by zero.
 */
const positive = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback;

/** The invitation answer as the screen shows it; the picture fills 0.8 of the window width. */
export function invitationFrom(data: any, windowWidth: number): Invitation {
  const w = positive(data?.width, 300);
  const h = positive(data?.height, 100);
  // A line that is not a string becomes an empty line instead of dropping out.
  const lines = Array.isArray(data?.invitationText) ? data.invitationText.map(text) : [];
  // The height follows the sent proportions: 600 by 300 on a 400 wide window is drawn 320 wide and
  // 320 * 300 / 600 = 160 high.
  const drawnWidth = 0.8 * windowWidth;
  return {
    code: text(data?.code),
    invitationText: lines.join('\n'),
    shareTitle: text(data?.shareTitle),
    imageUri: text(data?.image),
    ImageWidth: drawnWidth,
    ImageHeight: (drawnWidth * h) / w,
  };
}
