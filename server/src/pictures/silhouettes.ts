/**
 * Flat product silhouettes for the generated pictures, drawn in a 200 × 200 box. `body` is the
 * main colour, `detail` the colour of caps, labels and highlights.
 */

const SHAPES = {
  // A fragment without an svg root: goodsSvg scales it by 2.3, so the 200-unit box takes 460 of
  // 800 units, and logoSvg by 0.8. Later elements paint over earlier ones, so order matters: the
  // label must follow the body. The neck ends at 58 while the body starts at 56, an overlap that
  // leaves no seam.
  bottle: (b: string, d: string) =>
    `<rect x="78" y="22" width="44" height="26" rx="6" fill="${d}"/><rect x="86" y="44" width="28" height="14" fill="${d}"/>
     <rect x="58" y="56" width="84" height="128" rx="22" fill="${b}"/><rect x="72" y="96" width="56" height="48" rx="6" fill="${d}" opacity="0.85"/>`,
  dropper: (b: string, d: string) =>
    `<ellipse cx="100" cy="30" rx="16" ry="14" fill="${d}"/><rect x="88" y="38" width="24" height="30" rx="4" fill="${d}"/>
     <rect x="62" y="66" width="76" height="118" rx="16" fill="${b}"/><rect x="74" y="104" width="52" height="40" rx="4" fill="${d}" opacity="0.85"/>`,
  // The body comes after the lid and starts at 84, covering the lid's last 4 units (it ends at
  // 88).
  jar: (b: string, d: string) =>
    `<rect x="46" y="58" width="108" height="30" rx="8" fill="${d}"/><rect x="40" y="84" width="120" height="92" rx="26" fill="${b}"/>
     <rect x="64" y="112" width="72" height="34" rx="6" fill="${d}" opacity="0.85"/>`,
  // The three faces meet at the corner (100, 90), so moving it means editing all three polygons.
  // The right face reuses the body colour at 0.78 opacity, which sets it apart from the left one
  // without a third colour. shapeOf falls back to this shape, so its key has to stay.
  box: (b: string, d: string) =>
    `<polygon points="40,64 100,38 160,64 100,90" fill="${d}"/><polygon points="40,64 100,90 100,178 40,152" fill="${b}"/>
     <polygon points="160,64 100,90 100,178 160,152" fill="${b}" opacity="0.78"/>`,
  lipstick: (b: string, d: string) =>
    `<path d="M84 30 L116 44 L116 92 L84 92 Z" fill="${d}"/><rect x="76" y="90" width="48" height="24" rx="4" fill="${d}" opacity="0.7"/>
     <rect x="70" y="112" width="60" height="72" rx="8" fill="${b}"/>`,
  // The sides taper from 80 units wide at y 30 to 56 at y 150, just past the top of the neck at
  // 148.
  tube: (b: string, d: string) =>
    `<path d="M60 30 H140 L128 150 H72 Z" fill="${b}"/><rect x="82" y="148" width="36" height="18" fill="${d}"/>
     <rect x="76" y="164" width="48" height="20" rx="4" fill="${d}"/><rect x="78" y="64" width="44" height="40" rx="4" fill="${d}" opacity="0.8"/>`,
  pump: (b: string, d: string) =>
    `<rect x="64" y="22" width="52" height="12" rx="6" fill="${d}"/><rect x="104" y="22" width="12" height="34" fill="${d}"/>
     <rect x="90" y="34" width="20" height="30" fill="${d}"/><rect x="60" y="62" width="80" height="122" rx="18" fill="${b}"/>
     <rect x="72" y="100" width="56" height="46" rx="6" fill="${d}" opacity="0.85"/>`,
  // The handle's corner radius of 20 is half its width of 40, which makes both ends full half
  // circles.
  toothbrush: (b: string, d: string) =>
    `<rect x="86" y="20" width="28" height="44" rx="8" fill="${d}"/><rect x="80" y="60" width="40" height="124" rx="20" fill="${b}"/>
     <circle cx="100" cy="104" r="9" fill="${d}"/>`,
  // The teat's curve peaks at y 15, halfway between its ends at 20 and its control point at 10.
  // The three marks sit 28 units apart.
  babyBottle: (b: string, d: string) =>
    `<path d="M92 20 Q100 10 108 20 L112 44 H88 Z" fill="${d}"/><rect x="74" y="42" width="52" height="20" rx="4" fill="${d}" opacity="0.8"/>
     <rect x="66" y="60" width="68" height="124" rx="20" fill="${b}"/><line x1="82" y1="96" x2="100" y2="96" stroke="${d}" stroke-width="4"/>
     <line x1="82" y1="124" x2="100" y2="124" stroke="${d}" stroke-width="4"/><line x1="82" y1="152" x2="100" y2="152" stroke="${d}" stroke-width="4"/>`,
  // The body rectangle starts at the lid ellipse's centre line, y 44, and hides its lower half.
  // The second ellipse, in the body colour, rounds the bottom down to y 182.
  can: (b: string, d: string) =>
    `<ellipse cx="100" cy="44" rx="52" ry="14" fill="${d}"/><rect x="48" y="44" width="104" height="124" fill="${b}"/>
     <ellipse cx="100" cy="168" rx="52" ry="14" fill="${b}"/><rect x="48" y="88" width="104" height="40" fill="${d}" opacity="0.85"/>`,
  pillBottle: (b: string, d: string) =>
    `<rect x="62" y="28" width="76" height="30" rx="6" fill="${d}"/><rect x="56" y="56" width="88" height="128" rx="12" fill="${b}"/>
     <rect x="56" y="92" width="88" height="52" fill="${d}" opacity="0.85"/>`,
  bag: (b: string, d: string) =>
    `<path d="M52 40 H148 L156 184 H44 Z" fill="${b}"/><rect x="52" y="40" width="96" height="16" fill="${d}"/>
     <circle cx="100" cy="112" r="26" fill="${d}" opacity="0.85"/>`,
  // The collar is an open stroke and needs fill="none", since SVG otherwise fills a path with
  // black.
  shirt: (b: string, d: string) =>
    `<path d="M72 32 L40 52 L28 92 L56 100 L60 184 H140 L144 100 L172 92 L160 52 L128 32 Q100 52 72 32 Z" fill="${b}"/>
     <path d="M80 34 Q100 56 120 34" stroke="${d}" stroke-width="6" fill="none"/>`,
  dress: (b: string, d: string) =>
    `<path d="M80 26 L120 26 L116 80 L156 184 H44 L84 80 Z" fill="${b}"/><rect x="82" y="76" width="36" height="10" fill="${d}"/>`,
  // The sole is painted last and runs from 160 to 174, so it covers the upper's flat edge at 168.
  shoe: (b: string, d: string) =>
    `<path d="M30 150 L34 92 Q60 88 78 100 L120 128 Q160 134 172 150 L172 168 H30 Z" fill="${b}"/>
     <rect x="30" y="160" width="142" height="14" rx="6" fill="${d}"/><line x1="70" y1="104" x2="92" y2="118" stroke="${d}" stroke-width="5"/>`,
  handbag: (b: string, d: string) =>
    `<path d="M74 80 Q74 36 100 36 Q126 36 126 80" stroke="${d}" stroke-width="10" fill="none"/>
     <rect x="40" y="76" width="120" height="104" rx="14" fill="${b}"/><rect x="88" y="100" width="24" height="16" rx="3" fill="${d}"/>`,
  // The handle goes first so that the body, reaching x 144, hides its open ends at 138 and 136.
  mug: (b: string, d: string) =>
    `<path d="M138 78 Q176 80 172 112 Q168 142 136 140" stroke="${d}" stroke-width="12" fill="none"/>
     <rect x="44" y="52" width="100" height="128" rx="16" fill="${b}"/><rect x="44" y="52" width="100" height="18" rx="8" fill="${d}"/>`,
  towel: (b: string, d: string) =>
    `<rect x="44" y="40" width="112" height="140" rx="10" fill="${b}"/><rect x="44" y="150" width="112" height="12" fill="${d}"/>
     <rect x="44" y="58" width="112" height="12" fill="${d}"/>`,
  pot: (b: string, d: string) =>
    `<ellipse cx="100" cy="72" rx="66" ry="14" fill="${d}"/><path d="M36 74 H164 L154 162 Q100 180 46 162 Z" fill="${b}"/>
     <rect x="16" y="82" width="24" height="10" rx="4" fill="${d}"/><rect x="160" y="82" width="24" height="10" rx="4" fill="${d}"/>`,
  phone: (b: string, d: string) =>
    `<rect x="60" y="20" width="80" height="164" rx="16" fill="${b}"/><rect x="68" y="36" width="64" height="124" rx="6" fill="${d}" opacity="0.9"/>
     <circle cx="100" cy="172" r="5" fill="${d}"/>`,
  // The band ends at y 120, inside the ear cups that start at 108; the cups are painted later and
  // cover the blunt stroke ends.
  headphones: (b: string, d: string) =>
    `<path d="M44 120 Q44 40 100 40 Q156 40 156 120" stroke="${b}" stroke-width="14" fill="none"/>
     <rect x="30" y="108" width="34" height="62" rx="14" fill="${b}"/><rect x="136" y="108" width="34" height="62" rx="14" fill="${b}"/>
     <rect x="40" y="120" width="14" height="38" rx="6" fill="${d}"/><rect x="146" y="120" width="14" height="38" rx="6" fill="${d}"/>`,
  battery: (b: string, d: string) =>
    `<rect x="56" y="34" width="88" height="150" rx="14" fill="${b}"/><rect x="84" y="24" width="32" height="14" rx="4" fill="${d}"/>
     <path d="M104 70 L80 116 H100 L94 152 L122 100 H102 Z" fill="${d}"/>`,
  // One full-height strap lies beneath the case, so it shows only above y 56 and below y 144.
  watch: (b: string, d: string) =>
    `<rect x="78" y="16" width="44" height="168" rx="10" fill="${d}"/><rect x="58" y="56" width="84" height="88" rx="22" fill="${b}"/>
     <rect x="70" y="68" width="60" height="64" rx="14" fill="${d}" opacity="0.9"/>`,
} satisfies Record<string, (body: string, detail: string) => string>;

/**
 * Taken from the table's keys, so a new drawing extends the type and isSilhouette together. This
 * relies on satisfies, which checks the entries but keeps their literal keys; a Record<string, …>
 * annotation would widen the type to string.
 */
export type Silhouette = keyof typeof SHAPES;

/**
 * Tests own keys only, so "constructor" or "toString", which the in operator would find on the
 * prototype, is refused. Case counts: "babyBottle" passes, "babybottle" does not.
 */
export const isSilhouette = (name: string): name is Silhouette => Object.hasOwn(SHAPES, name);

/**
 * The colours go into the attributes unescaped, so they must be plain colour values such as the
 * hex strings of paletteFor. A string from the database has to pass isSilhouette first, because an
 * unknown key would call undefined and throw.
 */
export function silhouetteSvg(shape: Silhouette, body: string, detail: string): string {
  return SHAPES[shape](body, detail);
}
