/**
 * The picture-service instruction the client appends to picture addresses, such as
 * "image/resize,m_lfit,h_400,w_400/format,jpg": fit within 400 × 400 and send a JPEG.
 * Parts that are not understood are ignored, so a picture is always served. Sides snap to a
 * fixed set, so however many sizes are asked for, only a few variants are ever made.
 */

export type ResizeMode = 'lfit' | 'mfit' | 'fill' | 'pad' | 'fixed';
export type PictureFormat = 'jpg' | 'png' | 'webp';

export interface PictureProcess {
  width?: number;
  height?: number;
  mode: ResizeMode;
  format?: PictureFormat;
}

/** The sides a variant is made at: a request snaps up to the next one (the largest at most). */
export const VARIANT_SIDES = [60, 120, 200, 300, 400, 600, 800, 1200, 1600] as const;
const MODES: readonly ResizeMode[] = ['lfit', 'mfit', 'fill', 'pad', 'fixed'];
const FORMATS = new Map<string, PictureFormat>([
  ['jpg', 'jpg'],
  ['jpeg', 'jpg'],
  ['png', 'png'],
  ['webp', 'webp'],
]);

function side(value: string): number | undefined {
  if (!/^\d{1,6}$/.test(value)) return undefined;
  const n = Number(value);
  if (n < 1) return undefined;
  return VARIANT_SIDES.find((snapped) => snapped >= n) ?? VARIANT_SIDES[VARIANT_SIDES.length - 1];
}

/** The instruction read from the query value; undefined when it asks for nothing. */
export function parsePictureProcess(instruction: string | undefined): PictureProcess | undefined {
  if (!instruction) return undefined;
  const [scope, ...operations] = instruction.split('/');
  if (scope !== 'image') return undefined;
  const result: PictureProcess = { mode: 'lfit' };
  for (const operation of operations) {
    const [name, ...args] = operation.split(',');
    if (name === 'resize') {
      for (const arg of args) {
        const [key, value = ''] = arg.split('_');
        if (key === 'w') result.width = side(value);
        else if (key === 'h') result.height = side(value);
        else if (key === 'm' && (MODES as readonly string[]).includes(value))
          result.mode = value as ResizeMode;
      }
    } else if (name === 'format' && FORMATS.has(args[0])) {
      result.format = FORMATS.get(args[0]);
    }
  }
  return result.width || result.height || result.format ? result : undefined;
}

/** A file-name part naming the processed variant, e.g. "w400-h400-lfit". */
export const variantName = (p: PictureProcess): string => `w${p.width ?? 0}-h${p.height ?? 0}-${p.mode}`;
