/*
 * Pins where the cycle and pregnancy rings place their markers, numbers and boxes. Points are
 * measured from the ring's centre with y growing downwards. Most cases use a width at which design
 * units equal pixels, so offsets can be read straight from the numbers; the cycle cases feed
 * ringData's angles into the layout. The last group sweeps many cycles and weeks at phone widths
 * to prove that no box leaves its allowed space.
 */
import { ringData } from './ringMaths';
import { BOX_HALO_U, boxSpan, circleGeometry, cycleRingLayout, pregnancyGeometry, ringRadius, unitOf } from './ringGeometry';

const W = 750; // 1 u = 1

describe('cycle ring geometry', () => {
  test('a screen 750 wide has a radius of 294', () => {
    // (750 − 2) / 2 − 80 = 294, the radius behind the plain numbers in the cases below.
    expect(ringRadius(W)).toBe(294);
  });

  test('L 27 puts ovulation at exactly 90°, its box at y = 350 u', () => {
    const r = ringData(27, 5, 3);
    expect(r.ovulationDeg).toBe(90);
    const g = circleGeometry(W, r.todayDeg, r.ovulationDeg);
    expect(g.ovulationLabelCenter.x).toBeCloseTo(0, 9);
    // At exactly 90° the height is a fixed 350 u, not the 294 + 55 = 349 of the general rule, so
    // this shows that the special branch was taken.
    expect(g.ovulationLabelCenter.y).toBe(350);
    expect(g.ovulationCenter.y).toBeCloseTo(294, 9);
  });

  test('L 50 falls in the 160–180° band: the box moves out by 47 u and 50 u', () => {
    const r = ringData(50, 5, 3);
    expect(r.ovulationDeg).toBeCloseTo(162.76, 2);
    const { ovulationLabelCenter: c } = circleGeometry(W, r.todayDeg, r.ovulationDeg);
    const a = (r.ovulationDeg / 180) * Math.PI;
    // 341 is 294 + 47 and 344 is 294 + 50; the general branch would give 349 on both axes.
    expect(c.x).toBeCloseTo(341 * Math.cos(a), 9);
    expect(c.y).toBeCloseTo(344 * Math.sin(a), 9);
  });

  test('beyond 270° no box centre is computed; elsewhere it sits 55 u outside the ring', () => {
    expect(circleGeometry(W, 0, 300).ovulationLabelCenter).toEqual({ x: 0, y: 0 });
    const c = circleGeometry(W, 0, 0).ovulationLabelCenter;
    expect([c.x, c.y]).toEqual([349, 0]);
  });

  test('L 28, P 5, T 9: numbers 1–5, 15 and 28 with their boxes, the disc on day 9', () => {
    const l = cycleRingLayout(W, ringData(28, 5, 9));
    // Numbers and boxes are collected in one loop over the days, so both lists come out in
    // ascending day order and can be compared whole. Day 9 is absent because it is neither a
    // period day, the ovulation day nor the last day.
    expect(l.numbers.map((n) => [n.day, n.kind])).toEqual([
      [1, 'period'],
      [2, 'period'],
      [3, 'period'],
      [4, 'period'],
      [5, 'periodEnd'],
      [15, 'ovulation'],
      [28, 'last'],
    ]);
    expect(l.boxes.map((b) => b.kind)).toEqual(['periodEnd', 'ovulation', 'last']);
    // The ovulation number reuses the box's own centre, so the two cannot drift apart; the other
    // numbers are offset from their day's angle.
    expect(l.numbers.find((n) => n.day === 15)?.center).toEqual(l.ovulationLabelCenter);
    expect(l.showsOvulationDot).toBe(true);
    const a = (ringData(28, 5, 9).todayDeg / 180) * Math.PI;
    expect(l.todayCenter.x).toBeCloseTo(294 * Math.cos(a), 9);
  });

  // Today's marker shows its own number, so the layout must leave out both the number and the box
  // of that day, or they would be drawn twice.
  test.each([
    ['today on the ovulation day: no dot, no box, no number at the label point', 15, 'ovulation', 15],
    ['today on the last day: no last-day box, no 28', 28, 'last', 28],
    ['today on the period end: no period-end box, no 5', 5, 'periodEnd', 5],
  ])('%s', (_name, T, box, day) => {
    const l = cycleRingLayout(W, ringData(28, 5, T));
    expect(l.boxes.map((b) => b.kind)).not.toContain(box);
    expect(l.numbers.map((n) => n.day)).not.toContain(day);
    expect(l.showsOvulationDot).toBe(T !== 15);
  });

  test('a period past the fertile window draws no fertile arc', () => {
    // The flag is false only for a negative fertile sweep: a 20-day period overruns the window, a
    // 17-day one does not yet.
    expect(cycleRingLayout(W, ringData(28, 20, 3)).showsFertileArc).toBe(false);
    expect(cycleRingLayout(W, ringData(28, 17, 3)).showsFertileArc).toBe(true);
  });
});

describe('pregnancy ring geometry', () => {
  // The label points 81° back from the week's angle while the arc's marker uses 90°, so it sits 9°
  // ahead, one week's step on a 40-week ring.
  const dir = (deg: number) => ((deg - 81) / 180) * Math.PI;
  // The weeks fall in different offset bands, including the exact hits at 90° and 360°. Week 45
  // raises the maximum to 45, so 45 × 360 / 45 is again 360° and it shares week 40's place.
  test.each([
    ['week 1', 1, 9, 30, 50],
    ['week 10: exactly 90°', 10, 90, 40, 35],
    ['week 11', 11, 99, 45, 30],
    ['week 20: half the ring', 20, 180, 40, 40],
    ['week 30', 30, 270, 40, 55],
    ['week 39', 39, 351, 45, 40],
    ['week 40: the ring closes', 40, 360, -150, 55],
    ['week 45: the maximum is the week', 45, 360, -150, 55],
  ])('%s', (_name, week, deg, dx, dy) => {
    const g = pregnancyGeometry(W, week);
    expect(g.weekDeg).toBeCloseTo(deg, 9);
    expect(g.weekLabelCenter.x).toBeCloseTo((294 + dx) * Math.cos(dir(deg)), 9);
    expect(g.weekLabelCenter.y).toBeCloseTo((294 + dy) * Math.sin(dir(deg)), 9);
  });

  // The marker angle is the week's angle minus 90°: week 10 becomes 0°, fully right, and week 20
  // becomes 90°, fully down.
  test('the arc starts at the top: week 10 ends on the right, week 20 at the bottom', () => {
    expect(pregnancyGeometry(W, 10).markerCenter.x).toBeCloseTo(294, 9);
    expect(pregnancyGeometry(W, 20).markerCenter.y).toBeCloseTo(294, 9);
  });
});

describe('every box is whole on a phone screen', () => {
  const WIDTHS = [360, 390];
  const cases: [number, number, number][] = [];
  for (let L = 20; L <= 60; L++) {
    for (let P = 1; P <= Math.min(10, L - 1); P++) {
      // Today is placed at the days where the layout changes: the first day, the period's end and
      // the day after, the ovulation day L − 13, and the last two days. The Set drops repeats,
      // such as day 1 when P is 1.
      for (const T of new Set([1, P, P + 1, L - 13, L - 1, L])) if (T >= 1 && T <= L) cases.push([L, P, T]);
    }
  }

  test.each(WIDTHS)('cycle ring, %d wide: boxes, glows and shadows lie inside the screen, each box framed on all four sides', (width) => {
    const u = unitOf(width);
    for (const [L, P, T] of cases) {
      for (const box of cycleRingLayout(width, ringData(L, P, T)).boxes) {
        const span = boxSpan(box, u);
        // Put on both sides of each comparison, so a failure within the loops names the cycle and
        // box that broke.
        const where = `L ${L} P ${P} T ${T} ${box.kind}`;
        // Across, the screen is the limit; up and down, the phase view's 15 u and 65 u of space around the square.
        expect([where, span.left >= -width / 2, span.right <= width / 2, span.top >= -width / 2 - 15 * u, span.bottom <= width / 2 + 65 * u]).toEqual([where, true, true, true, true]);
        // A white box on the white page shows only what frames it: the glow must reach past every side.
        expect([where, box.haloSize - box.size >= 2 * BOX_HALO_U * u - 1e-9]).toEqual([where, true]);
      }
    }
  });

  test.each(WIDTHS)('pregnancy ring, %d wide: the week box with its glow lies inside the screen width for weeks 1 to 45', (width) => {
    const u = unitOf(width);
    // The pregnancy geometry returns only a centre, so the extent is built here: 27 u of half box
    // plus 3 u of glow is 30 u, or 14.4 pixels at width 360.
    const half = (27 + BOX_HALO_U) * u;
    for (let week = 1; week <= 45; week++) {
      const c = pregnancyGeometry(width, week).weekLabelCenter;
      // From week 40 on the shadow, 8 u up, reaches just past the square's top into the counters' 10 u margin.
      const inside = Math.abs(c.x) + half <= width / 2 && c.y - half - 8 * u >= -width / 2 - 10 * u && c.y + half <= width / 2;
      expect([week, inside]).toEqual([week, true]);
    }
  });
});
