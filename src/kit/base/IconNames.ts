/** One filled shape of an icon on the 1024 × 1024 view box. */
interface Shape {
  d: string;
  fill: string;
}

/**
 * Path of a ring centred on 512,512 with outer radius r and thickness w, where w must be less than
 * r. Each circle is two half arcs, because a single arc cannot end where it began. ring(448, 64)
 * starts the outer circle at y = 64 and the inner one, radius 384, at y = 128.
 */
const ring = (r: number, w: number) =>
  `M512 ${512 - r}a${r} ${r} 0 1 0 0 ${2 * r}a${r} ${r} 0 1 0 0-${2 * r}zM512 ${512 - r + w}a${r - w} ${r - w} 0 1 1 0 ${2 * (r - w)}a${r - w} ${r - w} 0 1 1 0-${2 * (r - w)}z`;

/** The kit's status icon set. */
export const IconNames = {
  bohui: [
    { d: ring(448, 64), fill: '#707070' },
    { d: 'M416 304l-160 144 160 144v-96h160a96 96 0 0 1 0 192H384v64h192a160 160 0 0 0 0-320H416z', fill: '#707070' },
  ],
  money_rmb: [
    {
      d: `${ring(448, 64)}M352 256l160 208 160-208h72L560 480h112v64H544v64h128v64H544v96h-64v-96H352v-64h128v-64H352v-64h112L280 256z`,
      fill: '#333333',
    },
  ],
  shalou: [
    { d: 'M256 128h512v64H256z', fill: '#333333' },
    { d: 'M256 832h512v64H256z', fill: '#333333' },
    {
      d: 'M320 192h384v96c0 96-96 160-144 224 48 64 144 128 144 224v96H320v-96c0-96 96-160 144-224-48-64-144-128-144-224zM384 256v32c0 64 64 112 128 176 64-64 128-112 128-176v-32zM400 768h224c-16-64-64-112-112-160-48 48-96 96-112 160z',
      fill: '#333333',
    },
  ],
  shijian_1: [
    { d: ring(448, 64), fill: '#636363' },
    { d: 'M480 224h64v256h192v64H480z', fill: '#636363' },
  ],
  shuaxin: [
    {
      d: 'M512 128a384 384 0 1 1-362 512l60-21a320 320 0 1 0 23-264l95 29-176 128-48-208 69 45A383 383 0 0 1 512 128z',
      fill: '#878895',
    },
  ],
  tongguo: [
    { d: ring(448, 64), fill: '#272536' },
    { d: 'M288 512l45-45 131 131 227-227 45 45-272 272z', fill: '#272536' },
  ],
  hs_qiyeban_yibohui: [
    { d: ring(448, 64), fill: '#FA5151' },
    { d: 'M384 288L224 416l160 128v-96h224a64 64 0 0 1 0 128H352v64h256a128 128 0 0 0 0-256H384z', fill: '#FA5151' },
  ],
} satisfies Record<string, Shape[]>;

/**
 * `satisfies` checks the shapes without widening the keys, so this is a union of the exact icon
 * names.
 */
export type IconName = keyof typeof IconNames;

/** The icon's SVG text; a "#RRGGBB" colour fills every shape, an empty one keeps each shape's own fill. */
export function iconSvgXml(name: IconName, color: string): string {
  // Only six hex digits count. "#FFF" or "red" leaves each shape its own fill, and no other text
  // can reach the attribute.
  const fillOk = /^#[0-9a-fA-F]{6}$/.test(color);
  // The even-odd rule turns an inner outline, such as a ring's inner circle, into a hole.
  const paths = IconNames[name]
    .map((s) => `<path d="${s.d}" fill="${color && fillOk ? color : s.fill}" fill-rule="evenodd"/>`)
    .join('');
  // The namespace is required for the text to load as a standalone image, which is how the icon
  // components use it.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${paths}</svg>`;
}
