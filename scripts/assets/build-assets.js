// Draws the kit's icons and pictures as SVG, rasterises them to PNG and copies the font
// files the kit registers. Run by hand (`node scripts/assets/build-assets.js`) after changing
// a drawing; the outputs in src/assets are committed, so the app build never runs this.
const fs = require('node:fs');
const path = require('node:path');
const { Resvg } = require('@resvg/resvg-js');
const subsetFont = require('subset-font');

/**
 * Resolved relative to this script rather than the working directory, so the outputs land in the
 * same place wherever the command is started from.
 */
const root = path.dirname(require.resolve('../../package.json'));
/**
 * Only joins path segments below src/assets: out('icon', 'home.png') gives
 * src/assets/icon/home.png. It creates nothing, so build() has to make the folders before the
 * first write.
 */
const out = (...parts) => path.join(root, 'src/assets', ...parts);
/**
 * Asks Node's resolver for the package's own package.json, so a package hoisted to a higher
 * node_modules is found too. It throws when the package is not installed or its exports do not
 * expose package.json.
 */
const pkgDir = (name) => path.dirname(require.resolve(`${name}/package.json`));
const lucideDir = path.join(pkgDir('lucide-static'), 'icons');

// Brand palette (same values as src/kit/Colors.ts).
const C = {
  white: '#ffffff',
  ink: '#202236',
  cerulean: '#474EBB',
  purple: '#4D34B1',
  warm: '#514AD5',
  lotus: '#625be8',
  prussian: '#022E57',
  magnolia: '#F5F6FB',
  mist: '#EEF0FC',
  shade: '#E1E4F5',
  mercury: '#e3e4ee',
  cadet: '#B0B3C7',
  steel: '#77838f',
  teal: '#41BD83',
  red: '#fc5f5f',
  sun: '#FFC857',
};

/**
 * The typefaces for text inside drawings come from the full package files, not from the subset
 * copies in src/assets/fonts, so a drawing does not depend on an earlier run of this script.
 */
const poppins = pkgDir('@expo-google-fonts/poppins');
/**
 * System fonts are switched off so that text comes out the same on different machines. The bold
 * italic face serves the card badges, whose text asks for weight 700 italic; text in another
 * weight or style needs its file added here, or it is drawn with one of these two faces.
 */
const textFont = {
  fontFiles: [
    path.join(poppins, '700Bold/Poppins_700Bold.ttf'),
    path.join(poppins, '700Bold_Italic/Poppins_700Bold_Italic.ttf'),
  ],
  loadSystemFonts: false,
  defaultFontFamily: 'Poppins',
};

/**
 * Writes one PNG, replacing a file of the same name, and returns its size in bytes for build() to
 * add up. Only the width is given; the height follows from the viewBox proportions, so a 36 by 24
 * badge at width 144 becomes 144 by 96 pixels, and a 360 by 320 picture at 720 becomes 720 by 640.
 */
function render(svg, width, file) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: textFont })
    .render()
    .asPng();
  fs.writeFileSync(file, png);
  return png.length;
}

// The drawing elements of a lucide icon, without its <svg> wrapper.
function lucide(name) {
  // This read happens while the icons and images tables are being built, as the script loads. A
  // misspelt icon name therefore throws before build() has written anything.
  const source = fs.readFileSync(path.join(lucideDir, `${name}.svg`), 'utf8');
  // The search starts at the svg tag itself because a file may have a comment in front of it,
  // whose closing bracket would otherwise be mistaken for the end of the tag.
  const open = source.indexOf('<svg');
  // Cutting away the opening tag also drops the stroke and fill settings it carries, so the
  // returned elements need a wrapper such as stroked() to be drawn as lines. The last closing tag
  // marks the end, and the first closing bracket after the opening is taken as the end of that
  // tag.
  return source.slice(source.indexOf('>', open) + 1, source.lastIndexOf('</svg>')).trim();
}

/**
 * The group's attributes are inherited by the shapes inside it, which replaces what lucide() cut
 * off; without them the shapes would be filled black and have no outline. The width is in viewBox
 * units and shrinks with any scaling around it: disc() passes 3 because its 0.5833 scale leaves
 * about 1.75.
 */
const stroked = (inner, color, width = 2) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`;

/**
 * No width or height is set, since render() decides the pixel size. The viewBox can also crop:
 * back uses 7 4 10 16 to cut the empty margin around its chevron, and at width 60 it comes out 96
 * pixels high, as tall as the ordinary 24-unit icons.
 */
const svg = (viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

// A lucide line icon in one colour on transparent, so screens can tint it.
const line = (name, color = C.ink) => ({
  viewBox: '0 0 24 24',
  body: stroked(lucide(name), color),
});

// A white lucide glyph on a filled disc (status marks).
const disc = (name, color) => ({
  viewBox: '0 0 24 24',
  body: `<circle cx="12" cy="12" r="12" fill="${color}"/><g transform="translate(5 5) scale(0.5833)">${stroked(lucide(name), C.white, 3)}</g>`,
});

/**
 * The frame is inset by 0.75, half its border width, so the border's outer edge falls exactly on
 * the 36 by 24 box (0.75 + 34.5 + 0.75 = 36) and is not clipped. The content comes after the frame
 * and is painted on top of it. Passing the same colour as fill and stroke, as master_ap does,
 * makes the border disappear into the badge.
 */
const cardBadge = (fill, content, stroke = C.mercury) => ({
  viewBox: '0 0 36 24',
  width: 144,
  body: `<rect x="0.75" y="0.75" width="34.5" height="22.5" rx="3.5" fill="${fill}" stroke="${stroke}" stroke-width="1.5"/>${content}`,
});

/**
 * The two circles sit 0.55r either side of cx, so they cross about 0.83r above and below cy, and
 * the last path fills that overlap with two arcs of the same radius. For (18, 12, 6.5) the centres
 * are at x 14.425 and 21.575, and the lens runs from y 6.605 down 10.79. Changing 0.55 means
 * recalculating 0.83 and 1.66, or the lens no longer fits the circles.
 */
const mastercardMark = (cx, cy, r) =>
  `<circle cx="${cx - r * 0.55}" cy="${cy}" r="${r}" fill="#EB001B"/><circle cx="${cx + r * 0.55}" cy="${cy}" r="${r}" fill="#F79E1B"/>` +
  `<path d="M${cx} ${cy - r * 0.83} a${r} ${r} 0 0 1 0 ${r * 1.66} a${r} ${r} 0 0 1 0 ${-r * 1.66}z" fill="#FF5F00"/>`;

/**
 * A four-pointed star whose tips lie s away from the centre. The curves' control points are only
 * 0.18s out on each axis, which pulls the sides inwards. With (70, 82, 10), the first side goes
 * from (70, 72) to (80, 82), bending towards (71.8, 80.2). A larger factor makes a fatter star.
 */
const sparkle = (x, y, s, color = C.sun) =>
  `<path d="M${x} ${y - s} Q${x + s * 0.18} ${y - s * 0.18} ${x + s} ${y} Q${x + s * 0.18} ${y + s * 0.18} ${x} ${y + s} Q${x - s * 0.18} ${y + s * 0.18} ${x - s} ${y} Q${x - s * 0.18} ${y - s * 0.18} ${x} ${y - s}z" fill="${color}"/>`;

/**
 * The fill is partly transparent, so a bubble must come after the shapes that should show through
 * it. The highlight lies up and to the left by 0.35r and has radius 0.22r, which keeps it inside
 * the rim at any size; the 1.5 outline does not scale with r.
 */
const bubble = (x, y, r) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.white}" fill-opacity="0.55" stroke="${C.lotus}" stroke-width="1.5"/><circle cx="${x - r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.22}" fill="${C.white}"/>`;

/**
 * Each key becomes the file name, so home is written to icon/home.png. Renaming or removing a key
 * leaves the old PNG behind, because build() deletes nothing. An entry without a width is exported
 * 96 pixels wide. Ids such as the logo's gradient g need to be unique only within one drawing, as
 * each is rendered as its own SVG document.
 */
const icons = {
  logo: {
    viewBox: '0 0 96 96',
    width: 384,
    body:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.lotus}"/><stop offset="1" stop-color="${C.cerulean}"/></linearGradient></defs>` +
      `<rect width="96" height="96" rx="22" fill="url(#g)"/>` +
      `<rect x="22" y="18" width="52" height="62" rx="9" fill="${C.white}"/>` +
      `<rect x="22" y="18" width="52" height="13" rx="9" fill="${C.mercury}"/><rect x="22" y="26" width="52" height="5" fill="${C.mercury}"/>` +
      `<circle cx="31" cy="24.5" r="2.5" fill="${C.cerulean}"/><rect x="50" y="22.5" width="17" height="4" rx="2" fill="${C.cadet}"/>` +
      `<circle cx="48" cy="55" r="17" fill="${C.white}" stroke="${C.cerulean}" stroke-width="4"/>` +
      `<path d="M33.5 57 q3.6 -4 7.2 0 t7.2 0 t7.2 0 t7.2 0 a14.5 14.5 0 0 1 -28.8 0z" fill="${C.lotus}"/>` +
      sparkle(77, 17, 7, C.white),
  },
  right_arrow: line('arrow-right', C.white),
  home: line('house', C.steel),
  menu: line('list-checks', C.steel),
  setting: line('settings', C.steel),
  notification: line('bell'),
  back: { viewBox: '7 4 10 16', width: 60, body: stroked(lucide('chevron-left'), C.ink, 2.2) },
  info: line('info', C.cerulean),
  dry: line('shirt', C.cerulean),
  fold: line('layers', C.cerulean),
  pickup: line('truck', C.cerulean),
  dropoff: line('package-check', C.cerulean),
  wash: line('washing-machine', C.steel),
  plus: line('plus', C.cerulean),
  minus: line('minus', C.cerulean),
  sun: line('sun', C.sun),
  moon: line('moon', C.cerulean),
  add: line('circle-plus', C.cerulean),
  close: line('x'),
  search: line('search', C.steel),
  select: line('circle-dot', C.cerulean),
  visa: cardBadge(
    C.white,
    `<text x="18" y="16.4" text-anchor="middle" font-family="Poppins" font-weight="700" font-style="italic" font-size="10.5" fill="#1A1F71">VISA</text>`,
  ),
  paypal: cardBadge(
    C.white,
    `<text x="18" y="15.2" text-anchor="middle" font-family="Poppins" font-weight="700" font-style="italic" font-size="8"><tspan fill="#003087">Pay</tspan><tspan fill="#009CDE">Pal</tspan></text>`,
  ),
  cash: line('banknote', C.teal),
  stripe: line('wallet', C.steel),
  user: line('user'),
  lock: line('lock'),
  card: line('credit-card', C.cerulean),
  calender: line('calendar', C.cerulean),
  edit: line('pencil', C.cerulean),
  success: disc('check', C.teal),
  checked: disc('check', C.cerulean),
  dismiss: line('circle-x', C.steel),
  payment: line('wallet-cards', C.cerulean),
  location: line('map-pin', C.cerulean),
  profile: line('circle-user', C.cerulean),
  terms: line('file-text', C.cerulean),
  report: line('message-square-warning', C.cerulean),
  notify: line('bell-ring', C.cerulean),
  friends: line('users', C.cerulean),
  camera: line('camera', C.white),
  logout: line('log-out', C.red),
  delete: line('trash-2', C.red),
  accept: disc('check', C.teal),
  dolar: line('circle-dollar-sign', C.cerulean),
  arrow_down: line('arrow-down'),
  arrow_up: line('arrow-up'),
  arrow_down1: line('chevron-down'),
  arrow_up1: line('chevron-up'),
  master_card: cardBadge(C.white, mastercardMark(18, 12, 6.5)),
  arrow_right: line('chevron-right', C.white),
  support: line('phone', C.cerulean),
  master_ap: cardBadge(C.ink, mastercardMark(18, 12, 6.5), C.ink),
  cancel: disc('x', C.red),
  down: {
    viewBox: '0 0 24 24',
    body: `<path d="M6 9.5h12l-6 7z" fill="${C.ink}" stroke="${C.ink}" stroke-width="1.5" stroke-linejoin="round"/>`,
  },
  whatsapp: line('message-circle', C.teal),
  textMessage: line('message-square-text', C.cerulean),
};

// Flat illustrations in the brand colours, drawn on a 360-wide canvas and exported at 2x.
const backdrop = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.mist}"/><circle cx="${cx + r * 0.78}" cy="${cy - r * 0.62}" r="${r * 0.16}" fill="${C.mist}"/><circle cx="${cx - r * 0.9}" cy="${cy + r * 0.35}" r="${r * 0.1}" fill="${C.mist}"/>`;
/**
 * A flat shadow with a fixed half-height of 9, placed right after the backdrop so that the objects
 * drawn later stand on it. With (170, 292, 120) it covers x 50 to 290 and y 283 to 301.
 */
const ground = (cx, cy, rx) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="9" fill="${C.shade}"/>`;

/**
 * Here y is the top of the lowest garment, and the other two are stacked upwards. Steps of 22 with
 * a height of 20 leave a gap of 2: at y 262 the tops are 262, 240 and 218. The collar runs from x
 * + 31 to x + 55, so its point is at x + 43, the middle of the 86-wide garment.
 */
const shirtStack = (x, y) =>
  [
    [C.warm, 0],
    [C.red, -22],
    [C.teal, -44],
  ]
    .map(
      ([color, dy]) =>
        `<rect x="${x}" y="${y + dy}" width="86" height="20" rx="5" fill="${color}"/>` +
        `<path d="M${x + 31} ${y + dy} l12 9 l12 -9" fill="none" stroke="${C.white}" stroke-width="2.5" stroke-linejoin="round" stroke-opacity="0.8"/>`,
    )
    .join('');

/**
 * The size is fixed to suit the van in onb4: at y 256 a wheel reaches from 239 to 273, overlapping
 * the body, which ends at 252, and touching the road strip, which starts at 270. It has to be
 * drawn after the body to cover its edge.
 */
const wheel = (x, y) =>
  `<circle cx="${x}" cy="${y}" r="17" fill="${C.ink}"/><circle cx="${x}" cy="${y}" r="7" fill="${C.cadet}"/>`;

/**
 * Border, hands and hub are all fractions of r, so the clock keeps its look at the radii 54, 40
 * and 30 used below. The border straddles the circle, so the outer radius is 1.08r, about 58.3 for
 * r 54; leave room for it near the canvas edge. Both hands are one path through the centre, which
 * gives them a rounded joint there.
 */
const clock = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.white}" stroke="${C.cerulean}" stroke-width="${r * 0.16}"/>` +
  `<path d="M${cx} ${cy - r * 0.55} V${cy} L${cx + r * 0.4} ${cy + r * 0.28}" fill="none" stroke="${C.prussian}" stroke-width="${r * 0.11}" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.08}" fill="${C.prussian}"/>`;

/**
 * The tick is drawn in relative moves. For (300, 112, 16) it starts at (293.28, 112), goes down to
 * (298.08, 116.8) and up to (306.88, 107.2). The minus sign before the last number is literal
 * text, so r must be positive; a negative one would put two minus signs in the path.
 */
const checkBadge = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.teal}"/><path d="M${cx - r * 0.42} ${cy} l${r * 0.3} ${r * 0.3} l${r * 0.55} -${r * 0.6}" fill="none" stroke="${C.white}" stroke-width="${r * 0.22}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Within a body the order of the pieces is the stacking order: later shapes cover earlier ones,
 * which is why the backdrop comes first. Entries without a width are exported at 720, so close and
 * copy, which reuse 24-unit line icons, set 96 themselves. The key close also exists among the
 * icons, but the two are written to different folders.
 */
const images = {
  onb1: {
    viewBox: '0 0 360 320',
    body:
      backdrop(180, 160, 128) +
      ground(170, 292, 120) +
      // laundry bag with clothes peeking out
      `<path d="M72 142 h120 l14 124 a24 24 0 0 1 -24 26 h-100 a24 24 0 0 1 -24 -26z" fill="${C.cerulean}"/>` +
      `<path d="M82 142 q-6 -30 24 -38 q20 -6 28 10 q10 -22 34 -12 q22 10 14 40z" fill="${C.teal}"/>` +
      `<path d="M150 110 q16 -16 32 -2 l-8 34 h-30z" fill="${C.red}"/>` +
      `<rect x="66" y="136" width="132" height="16" rx="8" fill="${C.purple}"/>` +
      `<path d="M132 152 q-8 26 -26 34 M132 152 q10 24 30 30" fill="none" stroke="${C.white}" stroke-width="4" stroke-linecap="round"/>` +
      `<circle cx="132" cy="152" r="7" fill="${C.white}"/>` +
      `<rect x="96" y="226" width="72" height="12" rx="6" fill="${C.white}" fill-opacity="0.35"/>` +
      // phone taking the call
      `<rect x="228" y="110" width="78" height="146" rx="14" fill="${C.prussian}"/>` +
      `<rect x="236" y="124" width="62" height="112" rx="6" fill="${C.white}"/>` +
      `<circle cx="267" cy="166" r="20" fill="${C.teal}"/>` +
      `<path d="M258 158 q0 18 18 18 l3 -5 l-6 -4 l-3 3 q-6 -3 -8 -8 l3 -3 l-4 -6z" fill="${C.white}"/>` +
      `<rect x="246" y="200" width="42" height="7" rx="3.5" fill="${C.mercury}"/><rect x="252" y="214" width="30" height="7" rx="3.5" fill="${C.mercury}"/>` +
      `<path d="M316 120 q10 12 0 24 M326 112 q18 20 0 40" fill="none" stroke="${C.lotus}" stroke-width="4" stroke-linecap="round"/>` +
      sparkle(70, 82, 10) +
      sparkle(210, 66, 7) +
      sparkle(322, 214, 6, C.lotus),
  },
  onb2: {
    viewBox: '0 0 360 320',
    body:
      backdrop(180, 160, 128) +
      ground(176, 292, 124) +
      // calendar
      `<rect x="62" y="84" width="176" height="196" rx="16" fill="${C.white}" stroke="${C.mercury}" stroke-width="3"/>` +
      `<path d="M62 100 a16 16 0 0 1 16 -16 h144 a16 16 0 0 1 16 16 v28 h-176z" fill="${C.cerulean}"/>` +
      `<rect x="96" y="70" width="10" height="30" rx="5" fill="${C.prussian}"/><rect x="194" y="70" width="10" height="30" rx="5" fill="${C.prussian}"/>` +
      [0, 1, 2, 3]
        .flatMap((row) =>
          [0, 1, 2, 3].map((col) => {
            // Columns start at 80, 118, 156 and 194. With cells 28 wide this leaves gaps of 10,
            // and the last one ends at 222, inside the calendar's right edge at 238.
            const x = 80 + col * 38;
            // Rows start at 144, 176, 208 and 240, below the header that ends at 128. The last row
            // ends at 262, above the calendar's bottom edge at 280.
            const y = 144 + row * 32;
            // The chosen day is the cell at (156, 176), centred on (170, 187). The white tick
            // drawn after the grid has fixed coordinates around that point, so choosing another
            // day means moving the tick as well.
            const fill = row === 1 && col === 2 ? C.teal : C.magnolia;
            return `<rect x="${x}" y="${y}" width="28" height="22" rx="5" fill="${fill}"/>`;
          }),
        )
        .join('') +
      `<path d="M162 187 l5 5 l10 -10" fill="none" stroke="${C.white}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>` +
      clock(262, 206, 54) +
      `<path d="M210 270 h-150" stroke="${C.shade}" stroke-width="0"/>` +
      sparkle(300, 110, 9) +
      sparkle(46, 150, 7, C.lotus) +
      sparkle(320, 268, 6),
  },
  onb3: {
    viewBox: '0 0 360 320',
    body:
      backdrop(180, 160, 128) +
      ground(176, 292, 130) +
      // washing machine
      `<rect x="56" y="70" width="156" height="214" rx="18" fill="${C.white}" stroke="${C.mercury}" stroke-width="3"/>` +
      `<path d="M56 88 a18 18 0 0 1 18 -18 h120 a18 18 0 0 1 18 18 v22 h-156z" fill="${C.cerulean}"/>` +
      `<circle cx="80" cy="90" r="7" fill="${C.white}"/><circle cx="102" cy="90" r="7" fill="${C.white}" fill-opacity="0.6"/>` +
      `<rect x="146" y="84" width="48" height="12" rx="6" fill="${C.prussian}"/>` +
      `<circle cx="134" cy="190" r="58" fill="${C.magnolia}" stroke="${C.prussian}" stroke-width="9"/>` +
      `<path d="M84 196 q12.5 -12 25 0 t25 0 t25 0 t25 0 a50 50 0 0 1 -100 0z" fill="${C.lotus}"/>` +
      bubble(112, 168, 9) +
      bubble(150, 160, 6) +
      bubble(134, 214, 5) +
      bubble(236, 84, 12) +
      bubble(262, 56, 8) +
      bubble(40, 60, 7) +
      // folded clothes
      shirtStack(232, 262) +
      sparkle(304, 150, 9) +
      sparkle(330, 196, 6, C.lotus),
  },
  onb4: {
    viewBox: '0 0 360 320',
    body:
      backdrop(180, 160, 128) +
      `<rect x="20" y="270" width="320" height="6" rx="3" fill="${C.shade}"/>` +
      // speed lines
      `<path d="M20 170 h36 M8 196 h48 M26 222 h30" stroke="${C.cadet}" stroke-width="6" stroke-linecap="round"/>` +
      // delivery van
      `<rect x="70" y="140" width="160" height="112" rx="12" fill="${C.cerulean}"/>` +
      `<path d="M230 168 h46 q12 0 18 10 l22 36 q4 6 4 14 v14 q0 10 -10 10 h-80z" fill="${C.lotus}"/>` +
      `<path d="M244 180 h30 q6 0 9 5 l15 25 h-54z" fill="${C.white}"/>` +
      `<rect x="96" y="168" width="108" height="40" rx="8" fill="${C.white}" fill-opacity="0.2"/>` +
      `<path d="M128 178 h44 v22 h-44z M128 186 h44" fill="none" stroke="${C.white}" stroke-width="4" stroke-linejoin="round"/>` +
      wheel(116, 256) +
      wheel(276, 256) +
      // on time
      clock(272, 86, 40) +
      checkBadge(300, 112, 16) +
      sparkle(60, 96, 9) +
      sparkle(190, 70, 6, C.lotus),
  },
  top: {
    viewBox: '0 0 360 120',
    width: 720,
    body:
      `<path d="M0 0 H360 V78 C300 112 236 58 168 84 C110 106 52 112 0 88 Z" fill="${C.cerulean}"/>` +
      `<path d="M0 0 H360 V46 C304 76 250 30 186 52 C120 74 58 80 0 58 Z" fill="${C.lotus}" fill-opacity="0.55"/>` +
      `<circle cx="318" cy="22" r="34" fill="${C.white}" fill-opacity="0.08"/><circle cx="40" cy="14" r="22" fill="${C.white}" fill-opacity="0.08"/>`,
  },
  des: {
    viewBox: '0 0 360 240',
    body:
      backdrop(180, 124, 108) +
      ground(180, 222, 110) +
      // laundry basket with a heap of clothes
      `<path d="M104 122 q-10 -40 30 -44 q18 -30 50 -10 q34 -16 48 14 q34 4 24 40z" fill="${C.teal}"/>` +
      `<path d="M150 78 q22 -12 40 8 l-6 30 h-40z" fill="${C.red}"/>` +
      `<path d="M208 96 q22 -6 30 18 h-34z" fill="${C.sun}"/>` +
      `<path d="M92 118 h176 l-18 96 a12 12 0 0 1 -12 10 h-116 a12 12 0 0 1 -12 -10z" fill="${C.cerulean}"/>` +
      `<rect x="84" y="112" width="192" height="16" rx="8" fill="${C.prussian}"/>` +
      [148, 170, 192]
        .map(
          (y) =>
            `<path d="M${100 + (y - 128) * 0.19} ${y} h${160 - (y - 128) * 0.38}" stroke="${C.white}" stroke-opacity="0.3" stroke-width="4" stroke-linecap="round"/>`,
        )
        .join('') +
      bubble(66, 70, 11) +
      bubble(292, 58, 9) +
      bubble(306, 96, 6) +
      sparkle(82, 120, 8) +
      sparkle(252, 34, 7, C.lotus),
  },
  progress: {
    viewBox: '0 0 360 240',
    body:
      backdrop(180, 124, 108) +
      ground(180, 224, 110) +
      // clipboard with the order's steps
      `<rect x="106" y="40" width="148" height="180" rx="14" fill="${C.white}" stroke="${C.mercury}" stroke-width="3"/>` +
      `<rect x="146" y="28" width="68" height="26" rx="8" fill="${C.cerulean}"/>` +
      [0, 1, 2]
        .map((i) => {
          // The middle of each row: 84, 128 and 172. The connecting lines drawn after the list
          // rely on these numbers and on the mark radius of 11: the first runs from 95 (84 + 11)
          // to 117 (128 - 11), the second from 139 to 161.
          const y = 84 + i * 44;
          // The first two steps count as done and get a tick; the last is still open and gets a
          // dashed ring of the same radius, so the connecting lines meet it in the same way.
          const mark =
            i < 2
              ? checkBadge(134, y, 11)
              : `<circle cx="134" cy="${y}" r="11" fill="none" stroke="${C.lotus}" stroke-width="3" stroke-dasharray="4 4"/>`;
          // The two bars together span y - 9 to y + 9, which centres them on the mark. For the
          // first row they cover 75 to 83 and 87 to 93. The upper bar is highlighted only on the
          // open step.
          return `${mark}<rect x="156" y="${y - 9}" width="76" height="8" rx="4" fill="${i < 2 ? C.cadet : C.lotus}"/><rect x="156" y="${y + 3}" width="48" height="6" rx="3" fill="${C.mercury}"/>`;
        })
        .join('') +
      `<path d="M134 95 v22 M134 139 v22" stroke="${C.mercury}" stroke-width="3"/>` +
      clock(272, 176, 30) +
      sparkle(76, 70, 8) +
      sparkle(290, 62, 7, C.lotus),
  },
  offers: {
    viewBox: '0 0 360 240',
    body:
      backdrop(180, 120, 106) +
      // price tag with a percent sign
      `<g transform="rotate(-14 180 120)">` +
      `<path d="M96 72 h124 l52 48 l-52 48 h-124 a14 14 0 0 1 -14 -14 v-68 a14 14 0 0 1 14 -14z" fill="${C.cerulean}"/>` +
      `<circle cx="232" cy="120" r="9" fill="${C.white}"/>` +
      `<circle cx="128" cy="100" r="13" fill="none" stroke="${C.white}" stroke-width="7"/><circle cx="178" cy="140" r="13" fill="none" stroke="${C.white}" stroke-width="7"/>` +
      `<path d="M176 92 l-46 56" stroke="${C.white}" stroke-width="8" stroke-linecap="round"/>` +
      `</g>` +
      `<path d="M232 94 q40 -40 70 -30" fill="none" stroke="${C.prussian}" stroke-width="3" stroke-linecap="round"/>` +
      `<rect x="60" y="52" width="10" height="18" rx="3" fill="${C.red}" transform="rotate(30 65 61)"/>` +
      `<rect x="290" y="160" width="10" height="18" rx="3" fill="${C.teal}" transform="rotate(-24 295 169)"/>` +
      `<rect x="110" y="196" width="10" height="18" rx="3" fill="${C.sun}" transform="rotate(60 115 205)"/>` +
      sparkle(300, 52, 9) +
      sparkle(66, 172, 7, C.lotus),
  },
  account: {
    viewBox: '0 0 128 128',
    width: 256,
    body:
      `<defs><clipPath id="c"><circle cx="64" cy="64" r="64"/></clipPath></defs>` +
      `<circle cx="64" cy="64" r="64" fill="${C.mercury}"/>` +
      `<g clip-path="url(#c)"><circle cx="64" cy="50" r="22" fill="${C.cadet}"/><path d="M18 128 q0 -46 46 -46 q46 0 46 46z" fill="${C.cadet}"/></g>`,
  },
  close: { ...line('circle-x'), width: 96 },
  corner_top: {
    viewBox: '0 0 120 120',
    width: 240,
    body:
      `<circle cx="0" cy="0" r="26" fill="${C.white}" fill-opacity="0.5"/>` +
      [46, 70, 94]
        .map(
          (r, i) =>
            `<circle cx="0" cy="0" r="${r}" fill="none" stroke="${C.white}" stroke-opacity="${0.6 - i * 0.15}" stroke-width="8"/>`,
        )
        .join(''),
  },
  corner_bottom: {
    viewBox: '0 0 120 120',
    width: 240,
    body:
      `<circle cx="120" cy="120" r="26" fill="${C.white}" fill-opacity="0.5"/>` +
      [46, 70, 94]
        .map(
          (r, i) =>
            `<circle cx="120" cy="120" r="${r}" fill="none" stroke="${C.white}" stroke-opacity="${0.6 - i * 0.15}" stroke-width="8"/>`,
        )
        .join(''),
  },
  copy: { ...line('copy', C.cerulean), width: 96 },
};

// The fonts keep the Latin letters, digits, punctuation and currency signs the app's
// texts use; the other scripts these families carry would only add to the download.
const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
/**
 * Both ends of each range are included. The gaps leave out control characters (0x7f to 0x9f) and
 * the separators and direction marks from 0x2028 to 0x202f. The bullet is already in a range, and
 * naming it twice does no harm. The same text serves all the families, so a character the app
 * starts to use has to be added here and the script run again; until then the exported fonts have
 * no glyph for it.
 */
const fontText =
  range(0x20, 0x7e) +
  range(0xa0, 0x17f) +
  range(0x2010, 0x2027) +
  range(0x2030, 0x203a) +
  '€₹™•←→↑↓✓';

// The families the kit registers, taken from their font packages.
const fonts = {
  'Poppins-Thin.ttf': ['@expo-google-fonts/poppins', '100Thin/Poppins_100Thin.ttf'],
  'Poppins-ExtraLight.ttf': [
    '@expo-google-fonts/poppins',
    '200ExtraLight/Poppins_200ExtraLight.ttf',
  ],
  'Poppins-Light.ttf': ['@expo-google-fonts/poppins', '300Light/Poppins_300Light.ttf'],
  'Poppins-Regular.ttf': ['@expo-google-fonts/poppins', '400Regular/Poppins_400Regular.ttf'],
  'Poppins-Medium.ttf': ['@expo-google-fonts/poppins', '500Medium/Poppins_500Medium.ttf'],
  'Poppins-SemiBold.ttf': ['@expo-google-fonts/poppins', '600SemiBold/Poppins_600SemiBold.ttf'],
  'Poppins-Bold.ttf': ['@expo-google-fonts/poppins', '700Bold/Poppins_700Bold.ttf'],
  'Poppins-ExtraBold.ttf': ['@expo-google-fonts/poppins', '800ExtraBold/Poppins_800ExtraBold.ttf'],
  'Poppins-Black.ttf': ['@expo-google-fonts/poppins', '900Black/Poppins_900Black.ttf'],
  'Roboto-Light.ttf': ['@expo-google-fonts/roboto', '300Light/Roboto_300Light.ttf'],
  'Roboto-Regular.ttf': ['@expo-google-fonts/roboto', '400Regular/Roboto_400Regular.ttf'],
  'Roboto-Medium.ttf': ['@expo-google-fonts/roboto', '500Medium/Roboto_500Medium.ttf'],
  'Inter-Regular.ttf': ['@expo-google-fonts/inter', '400Regular/Inter_400Regular.ttf'],
  'Inter-Medium.ttf': ['@expo-google-fonts/inter', '500Medium/Inter_500Medium.ttf'],
  'Inter-Bold.ttf': ['@expo-google-fonts/inter', '700Bold/Inter_700Bold.ttf'],
  'DMSans-Bold.ttf': ['@expo-google-fonts/dm-sans', '700Bold/DMSans_700Bold.ttf'],
  'OpenSans-Bold.ttf': ['@expo-google-fonts/open-sans', '700Bold/OpenSans_700Bold.ttf'],
};

/**
 * Works in sequence: folders, icons, pictures, fonts, licences, then the summary. A failure part
 * way leaves the files already written in place, so the output folders can then hold a mix of new
 * and old files.
 */
async function build() {
  // With recursive set, missing parent folders are created and an existing folder is not an error,
  // so the script can be run repeatedly.
  for (const dir of ['icon', 'image', 'fonts']) fs.mkdirSync(out(dir), { recursive: true });
  // Counts PNG bytes for icons and pictures together; the fonts have their own sum.
  let total = 0;
  for (const [key, icon] of Object.entries(icons)) {
    // The default of 96 gives a 24-unit icon four pixels per unit, the same density as the logo
    // (96 units at 384) and the card badges (36 at 144).
    total += render(svg(icon.viewBox, icon.body), icon.width ?? 96, out('icon', `${key}.png`));
  }
  for (const [file, image] of Object.entries(images)) {
    // The default of 720 is twice the 360-unit canvas. Drawings on a smaller canvas set their own
    // width to keep that factor, such as account with 128 units at 256.
    total += render(
      svg(image.viewBox, image.body),
      image.width ?? 720,
      out('image', `${file}.png`),
    );
  }
  // A set, because several fonts share a package: Poppins is listed nine times but its licence
  // needs copying once.
  const fontPackages = new Set();
  let fontTotal = 0;
  // The key is the output name and the pair says where to read it. The two names differ on
  // purpose: Poppins-Thin.ttf is read from 100Thin/Poppins_100Thin.ttf.
  for (const [file, [pkg, source]] of Object.entries(fonts)) {
    const full = fs.readFileSync(path.join(pkgDir(pkg), source));
    // The truetype target keeps the result a plain TTF, matching the .ttf output names, rather
    // than a compressed web font. Awaiting inside the loop handles one font at a time.
    const subset = await subsetFont(full, fontText, { targetFormat: 'truetype' });
    fs.writeFileSync(out('fonts', file), subset);
    // Adds the size after subsetting, so the summary shows what the app will carry rather than the
    // size of the source files.
    fontTotal += subset.length;
    fontPackages.add(pkg);
  }
  // The licences travel with the files they cover.
  for (const pkg of fontPackages) {
    const family = pkg.split('/')[1];
    // A package without a LICENSE_FONT file makes the copy throw, so the run fails instead of
    // leaving a font's licence out unnoticed.
    fs.copyFileSync(path.join(pkgDir(pkg), 'LICENSE_FONT'), out('fonts', `OFL-${family}.txt`));
  }
  fs.copyFileSync(path.join(pkgDir('lucide-static'), 'LICENSE'), out('icon', 'LICENSE-lucide.txt'));
  console.log(
    `${Object.keys(icons).length} icons, ${Object.keys(images).length} pictures (${Math.round(total / 1024)} KiB), ` +
      `${Object.keys(fonts).length} fonts (${Math.round(fontTotal / 1024)} KiB)`,
  );
}

// Errors thrown inside build() arrive here as a rejection, and the exit code 1 tells the calling
// shell that the run failed. Errors raised while the tables are being built, such as a missing
// icon, happen earlier and end the process without passing through this handler.
build().catch((error) => {
  console.error(error);
  process.exit(1);
});
