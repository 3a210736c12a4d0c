'use strict';
// Stands in for the `color` package in the app's bundles (see metro.config.js): React
// Navigation's header, badge and button parts ask it for a few tints of theme colours, and
// the package with its parsers and converters weighs twenty times this. Same answers for
// the colours it reads: #rgb, #rgba, #rrggbb, #rrggbbaa, rgb(), rgba(), hsl(), hsla(),
// black, white and transparent; any other text throws, as the package does.

const clamp = (value, low, high) => Math.min(Math.max(value, low), high);
/**
 * toFixed gives text; turning it back into a number drops trailing zeros, so 50.0 prints as 50.
 */
const roundTo = (value, places) => Number(value.toFixed(places));
const NAMED = { black: [0, 0, 0, 1], white: [255, 255, 255, 1], transparent: [0, 0, 0, 0] };

function parseHex(text) {
  const match = /^#([a-f0-9]{3,4}|[a-f0-9]{6}|[a-f0-9]{8})$/i.exec(text);
  if (!match) return null;
  let digits = match[1];
  if (digits.length <= 4) digits = digits.replace(/./g, (digit) => digit + digit);
  // A three-digit colour has no alpha pair, so its fourth slice is empty and 'ff' makes it opaque:
  // #f80 becomes ff8800 with alpha 255 / 255 = 1.
  const channels = [0, 2, 4, 6].map((at) => parseInt(digits.slice(at, at + 2) || 'ff', 16));
  return { model: 'rgb', value: [channels[0], channels[1], channels[2], channels[3] / 255] };
}

/**
 * Holds exactly one capturing group, the exponent's being non-capturing; parse reads the matches
 * by position, so another group here would shift every index.
 */
const NUMBER = '([+-]?\\d*\\.?\\d+(?:e[+-]?\\d+)?)';
const ALPHA = `(?:\\s*[,/]\\s*${NUMBER}(%?))?`;
const RGB = new RegExp(
  `^rgba?\\(\\s*${NUMBER}(%?)\\s*[,\\s]\\s*${NUMBER}(%?)\\s*[,\\s]\\s*${NUMBER}(%?)${ALPHA}\\s*\\)$`,
  'i',
);
const HSL = new RegExp(
  `^hsla?\\(\\s*${NUMBER}(?:deg)?\\s*[,\\s]\\s*${NUMBER}%\\s*[,\\s]\\s*${NUMBER}%${ALPHA}\\s*\\)$`,
  'i',
);

/**
 * A missing alpha group means opaque; "50%" and "0.5" both give 0.5.
 */
const alphaOf = (number, percent) =>
  number === undefined ? 1 : clamp(percent ? parseFloat(number) / 100 : parseFloat(number), 0, 1);

function parse(text) {
  const trimmed = text.trim();
  const named = NAMED[trimmed.toLowerCase()];
  if (named) return { model: 'rgb', value: named.slice() };
  const hex = parseHex(trimmed);
  if (hex) return hex;
  let match = RGB.exec(trimmed);
  if (match) {
    const channel = (number, percent) =>
      clamp(percent ? Math.round(parseFloat(number) * 2.55) : parseFloat(number), 0, 255);
    return {
      model: 'rgb',
      value: [
        channel(match[1], match[2]),
        channel(match[3], match[4]),
        channel(match[5], match[6]),
        alphaOf(match[7], match[8]),
      ],
    };
  }
  match = HSL.exec(trimmed);
  if (match) {
    // The remainder keeps the sign of a negative angle, so a turn is added and the remainder taken
    // again: -30 becomes 330, and 390 becomes 30.
    const hue = ((parseFloat(match[1]) % 360) + 360) % 360;
    return {
      model: 'hsl',
      value: [
        hue,
        clamp(parseFloat(match[2]), 0, 100),
        clamp(parseFloat(match[3]), 0, 100),
        alphaOf(match[4], match[5]),
      ],
    };
  }
  return null;
}

/**
 * Hue is counted in sixths of a turn from the strongest channel, then scaled to degrees. For 51,
 * 102, 204 the blue branch gives 4 - 1/3, so hue 220, with saturation 60 and lightness 50.
 */
function rgbToHsl([r, g, b]) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const min = Math.min(red, green, blue);
  const max = Math.max(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (max === min) hue = 0;
  else if (red === max) hue = (green - blue) / delta;
  else if (green === max) hue = 2 + (blue - red) / delta;
  else hue = 4 + (red - green) / delta;
  hue = Math.min(hue * 60, 360);
  // Magenta (255, 0, 255) reaches this as -60 and becomes 300.
  if (hue < 0) hue += 360;
  const light = (min + max) / 2;
  let saturation = 0;
  // Greys skip this division, which for black or white would be by zero.
  if (max !== min) saturation = light <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, light * 100];
}

/**
 * t1 and t2 are the lowest and highest channel levels, and each channel reads the hue shifted by a
 * third of a turn: red ahead, green in place, blue behind. For 220, 60, 50 they are 0.2 and 0.8,
 * which gives back 51, 102, 204.
 */
function hslToRgb([h, s, l]) {
  const hue = h / 360;
  const saturation = s / 100;
  const light = l / 100;
  if (saturation === 0) return [light * 255, light * 255, light * 255];
  const t2 = light < 0.5 ? light * (1 + saturation) : light + saturation - light * saturation;
  const t1 = 2 * light - t2;
  return [0, 1, 2].map((i) => {
    let t3 = hue + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

function Color(input, model) {
  if (!(this instanceof Color)) return new Color(input, model);
  if (input instanceof Color) {
    this.model = input.model;
    // The channels are copied because darken and lighten write into the colour that hsl() returns;
    // a shared array would change the original too.
    this.color = input.color.slice();
    this.valpha = input.valpha;
  } else if (typeof input === 'string') {
    const parsed = parse(input);
    if (!parsed) throw new Error('Unable to parse color from string: ' + input);
    this.model = parsed.model;
    this.color = parsed.value.slice(0, 3);
    this.valpha = parsed.value[3];
  } else if (Array.isArray(input)) {
    this.model = model || 'rgb';
    const [x = 0, y = 0, z = 0] = input;
    // The package's limits: channels 0 to 255; a hue wraps around, saturation and lightness 0 to 100.
    this.color =
      this.model === 'hsl'
        ? [((x % 360) + 360) % 360, clamp(y, 0, 100), clamp(z, 0, 100)]
        : [clamp(x, 0, 255), clamp(y, 0, 255), clamp(z, 0, 255)];
    // Unlike the channels, a fourth number is kept unclamped; alpha() limits its value before
    // passing it here.
    this.valpha = typeof input[3] === 'number' ? input[3] : 1;
  } else {
    throw new Error('Unable to parse color from ' + String(input));
  }
}

const withAlpha = (color, alpha) => new Color([...color.color, alpha], color.model);

Color.prototype = {
  constructor: Color,
  rgb() {
    if (this.model === 'rgb') return new Color(this);
    return withAlpha(new Color(hslToRgb(this.color), 'rgb'), this.valpha);
  },
  hsl() {
    if (this.model === 'hsl') return new Color(this);
    return withAlpha(new Color(rgbToHsl(this.color), 'hsl'), this.valpha);
  },
  alpha(value) {
    if (value === undefined) return this.valpha;
    return withAlpha(this, clamp(value, 0, 1));
  },
  // The ratio is relative to the present alpha: fading 0.5 by 0.5 leaves 0.25.
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  // Lightness grows by a share of itself, so 50 by 0.2 gives 60 and black stays black. The result
  // may pass 100 until string() or rgb() builds a new colour and clamps it.
  lighten(ratio) {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  // The weight is the share of the other colour. With equal alphas w1 equals it; otherwise the
  // more opaque colour counts for more. Mixing a fully transparent colour half and half into an
  // opaque one gives w1 = 0, so only the alpha changes, to 0.5.
  mix(other, weight) {
    const first = other.rgb();
    const second = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = first.alpha() - second.alpha();
    // The test avoids a division by zero, as when weight 1 meets a transparent other and an opaque
    // this (w = 1, a = -1).
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      [
        w1 * first.color[0] + w2 * second.color[0],
        w1 * first.color[1] + w2 * second.color[1],
        w1 * first.color[2] + w2 * second.color[2],
        first.alpha() * p + second.alpha() * (1 - p),
      ],
      'rgb',
    );
  },
  // The weights add up to 10000, so the brightness stays within 0 to 255: pure red scores about 54
  // and is dark, pure green about 182 and is light. Alpha plays no part.
  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  // Alpha is left out. Channels converted from hsl can be fractions, hence the rounding before the
  // base-16 text.
  hex() {
    const channels = this.rgb().color.map((value) => clamp(Math.round(value), 0, 255));
    return (
      '#' + channels.map((value) => value.toString(16).padStart(2, '0').toUpperCase()).join('')
    );
  },
  string(places) {
    const digits = typeof places === 'number' ? places : 1;
    const rounded = new Color([...this.color.map((value) => roundTo(value, digits))], this.model);
    const [x, y, z] = rounded.color;
    const alpha = this.valpha;
    if (this.model === 'hsl') {
      return alpha === 1 ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${alpha})`;
    }
    // Rgb channels are rounded a second time, to whole numbers, so places shows only in hsl text.
    // With the default of one place, 127.46 becomes 127.5 and then 128.
    const [r, g, b] = [x, y, z].map(Math.round);
    return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
  },
  toString() {
    return this.string();
  },
};

Color.rgb = (...channels) => new Color(channels, 'rgb');

module.exports = Color;
