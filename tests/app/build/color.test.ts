// The bundles carry a small stand-in for the `color` package (metro.config.js); it must answer
// React Navigation's questions exactly as the package does.
const Color = require('../../../node_modules/color');
const StandIn = require('../../../metro/color');

// Both are the package's untyped interface.
type Make = (text: string) => any;

// The calls React Navigation's header, badge, button and tab parts make.
const questions: [string, (make: Make, text: string) => unknown][] = [
  ['alpha(0.12).rgb().string()', (make, text) => make(text).alpha(0.12).rgb().string()],
  ['alpha(0.5).string()', (make, text) => make(text).alpha(0.5).string()],
  ['alpha()', (make, text) => make(text).alpha()],
  ['isDark()', (make, text) => make(text).isDark()],
  ['isLight()', (make, text) => make(text).isLight()],
  ['darken(0.71).string()', (make, text) => make(text).darken(0.71).string()],
  ['fade(0.85).string()', (make, text) => make(text).fade(0.85).string()],
  ['mix(card, 0.5).hex()', (make, text) => make(text).mix(make('rgb(255, 255, 255)'), 0.5).hex()],
  ['string()', (make, text) => make(text).string()],
];

const colours = [
  'rgb(0, 122, 255)',
  'rgb(28, 28, 30)',
  'rgb(255, 59, 48)',
  'rgba(10, 20, 30, 0.4)',
  'rgb(100%, 50%, 0%)',
  '#2D9CDB',
  '#fff',
  '#ffffff80',
  '#abc8',
  'hsl(210, 50%, 40%)',
  'hsla(370, 50%, 40%, 0.3)',
  'white',
  'black',
  'transparent',
];

describe('the stand-in for the color package', () => {
  test.each(colours.flatMap((text) => questions.map(([name, ask]) => ({ text, name, ask }))))(
    '$text: $name',
    ({ text, ask }) => {
      expect(ask(StandIn, text)).toEqual(ask(Color, text));
    },
  );

  test.each(['nope', 'rgb(1, 2)', '#12', ''])(
    '%p is refused, as the package refuses it',
    (text) => {
      expect(() => Color(text)).toThrow();
      expect(() => StandIn(text)).toThrow('Unable to parse color from string');
    },
  );
});
