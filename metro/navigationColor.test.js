// The browser's stand-in for the `color` package must give react-navigation what the package
// gives: the same colours (to the last unit of a channel), the same dark/light answers.
import processColor from 'react-native-web/dist/exports/processColor';
import PackageColor from 'color';
import Color from './navigationColor';

/** A CSS colour as [r, g, b, alpha]. */
function channels(css) {
  const argb = processColor(css);
  if (argb == null) throw new Error(`not a colour: ${css}`);
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, ((argb >>> 24) & 255) / 255];
}

function expectSameColour(ours, theirs) {
  const [a, b] = [channels(ours), channels(theirs)];
  a.slice(0, 3).forEach((c, i) => expect(Math.abs(c - b[i])).toBeLessThanOrEqual(1));
  expect(Math.abs(a[3] - b[3])).toBeLessThanOrEqual(1 / 255);
}

const COLOURS = ['#000', '#ffffff', '#777777', '#808080', '#e91e63', '#2196F3', 'rgb(242, 242, 242)', 'rgba(0, 0, 0, 0.5)', 'transparent', 'white', 'rebeccapurple', 'hsl(120, 50%, 50%)', '#12345678', '#0000'];

// What react-navigation asks of a colour (its header, card, shadow, search bar, button and badge).
const USES = [
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['alpha(0.2).toString()', (c) => c.alpha(0.2).toString()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['string()', (c) => c.string()],
];

describe.each(COLOURS)('%s', (css) => {
  test('reads as the package reads it: transparency, dark or light', () => {
    expect(Math.abs(Color(css).alpha() - PackageColor(css).alpha())).toBeLessThanOrEqual(1 / 255);
    expect(Color(css).alpha() === 0).toBe(PackageColor(css).alpha() === 0);
    expect(Color(css).isDark()).toBe(PackageColor(css).isDark());
    expect(Color(css).isLight()).toBe(PackageColor(css).isLight());
  });

  test.each(USES)('%s gives the same colour', (_name, use) => {
    expectSameColour(use(Color(css)), use(PackageColor(css)));
  });
});

test('a colour is written as the package writes one in rgb', () => {
  expect(Color('#e91e63').string()).toBe(PackageColor('#e91e63').string());
  expect(Color('#000').alpha(0.3).toString()).toBe(PackageColor('#000').alpha(0.3).toString());
  expect(Color('white').fade(0.85).string()).toBe(PackageColor('white').fade(0.85).string());
});

test('a text that is not a colour is refused, as the package refuses it', () => {
  expect(() => PackageColor('no colour')).toThrow();
  expect(() => Color('no colour')).toThrow();
});
