// The video player's geometry and its progress counter.

export const STAGE_RATIO = 1.66;

/**
 * The stage, turned a quarter turn so that its long side runs along the screen's height: as
 * long as 1.66 window widths unless that leaves less than a status bar above and below.
 */
export function stageGeometry(width: number, height: number, statusBar: number) {
  let long = STAGE_RATIO * width;
  let short = width;
  if (long + 2 * statusBar > height) {
    long = height - 2 * statusBar;
    short = long / STAGE_RATIO;
  }
  return { long, short, videoHeight: long / STAGE_RATIO };
}

/** Played percentage and whole seconds left from a position and the playable duration. */
export function videoProgress(position: number, duration: number) {
  const ratio = Math.floor((position / duration) * 100);
  const percent = Number.isFinite(ratio) ? ratio : 0;
  const left = duration - position;
  const secondsLeft = Math.floor(left < 0 ? duration : left);
  return { percent, secondsLeft: Number.isFinite(secondsLeft) ? secondsLeft : 0 };
}
