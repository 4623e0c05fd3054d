// Small path builders for the 24x24 drawings, so that circles, rounded boxes and regular
// figures are written once instead of as hand-typed arcs.

const n = (v: number) => +v.toFixed(2);

/** A full circle. */
export function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}a${r} ${r} 0 1 0 ${n(2 * r)} 0a${r} ${r} 0 1 0 ${n(-2 * r)} 0Z`;
}

/** A box with rounded corners. */
export function box(x: number, y: number, w: number, h: number, r = 0): string {
  const k = Math.min(r, w / 2, h / 2);
  if (k === 0) return `M${x} ${y}h${w}v${h}h${-w}Z`;
  return (
    `M${n(x + k)} ${y}h${n(w - 2 * k)}a${k} ${k} 0 0 1 ${k} ${k}v${n(h - 2 * k)}` +
    `a${k} ${k} 0 0 1 ${-k} ${k}h${n(-(w - 2 * k))}a${k} ${k} 0 0 1 ${-k} ${-k}` +
    `v${n(-(h - 2 * k))}a${k} ${k} 0 0 1 ${k} ${-k}Z`
  );
}

function polar(cx: number, cy: number, r: number, angle: number): [number, number] {
  return [n(cx + r * Math.sin(angle)), n(cy - r * Math.cos(angle))];
}

function polygon(points: [number, number][]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join('') + 'Z';
}

/** A star with the given number of points, the first one straight up. */
export function star(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    pts.push(polar(cx, cy, i % 2 === 0 ? outer : inner, (Math.PI * i) / points));
  }
  return polygon(pts);
}

/** A cog wheel outline with square-ish teeth. */
export function gear(cx: number, cy: number, outer: number, inner: number, teeth = 8): string {
  const pts: [number, number][] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    pts.push(polar(cx, cy, inner, a - step * 0.5));
    pts.push(polar(cx, cy, outer, a - step * 0.22));
    pts.push(polar(cx, cy, outer, a + step * 0.22));
    pts.push(polar(cx, cy, inner, a + step * 0.5));
  }
  return polygon(pts);
}

/** Short lines pointing outwards from a centre, from radius r1 to r2. */
export function rays(cx: number, cy: number, r1: number, r2: number, count: number): string {
  let d = '';
  for (let i = 0; i < count; i++) {
    const a = (Math.PI * 2 * i) / count;
    const [x1, y1] = polar(cx, cy, r1, a);
    const [x2, y2] = polar(cx, cy, r2, a);
    d += `M${x1} ${y1}L${x2} ${y2}`;
  }
  return d;
}

/** Dots placed on a ring. */
export function ringDots(cx: number, cy: number, r: number, dot: number, count: number): string {
  let d = '';
  for (let i = 0; i < count; i++) {
    const [x, y] = polar(cx, cy, r, (Math.PI * 2 * i) / count);
    d += circle(x, y, dot);
  }
  return d;
}

/** Vertical bars of a linear barcode, each [x, width], between y and y + h. */
export function bars(list: [number, number][], y: number, h: number): string {
  return list.map(([x, w]) => box(x, y, w, h)).join('');
}

/** A regular hexagon with a flat top and bottom. */
export function hexagon(cx: number, cy: number, r: number): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < 6; i++) pts.push(polar(cx, cy, r, Math.PI / 6 + (Math.PI * i) / 3));
  return polygon(pts);
}

/** The lines of `rays` as thin bars of the given width, to cut out of a solid figure. */
export function rayBars(
  cx: number,
  cy: number,
  r1: number,
  r2: number,
  count: number,
  width: number,
): string {
  let d = '';
  const half = width / 2;
  for (let i = 0; i < count; i++) {
    const a = (Math.PI * 2 * i) / count;
    // Across the ray: a quarter turn from its direction.
    const [dx, dy] = [Math.cos(a) * half, Math.sin(a) * half];
    const [x1, y1] = polar(cx, cy, r1, a);
    const [x2, y2] = polar(cx, cy, r2, a);
    d += polygon([
      [n(x1 - dx), n(y1 - dy)],
      [n(x2 - dx), n(y2 - dy)],
      [n(x2 + dx), n(y2 + dy)],
      [n(x1 + dx), n(y1 + dy)],
    ]);
  }
  return d;
}

/**
 * A chevron pointing right with its tip at (x, y), its arms reaching `arm` back and up or down
 * at right angles, as a solid band `width` thick.
 */
export function chevron(x: number, y: number, arm: number, width: number): string {
  const h = width / 2;
  const side = h / Math.SQRT2;
  const tip = h * Math.SQRT2;
  return polygon([
    [n(x - arm + side), n(y - arm - side)],
    [n(x + tip), n(y)],
    [n(x - arm + side), n(y + arm + side)],
    [n(x - arm - side), n(y + arm - side)],
    [n(x - tip), n(y)],
    [n(x - arm - side), n(y - arm + side)],
  ]);
}
