import jsqr from 'jsqr';
import sharp from 'sharp';

// jsqr is a CommonJS bundle: its function is the module itself at run time, typed as its default
const jsQR = ((jsqr as unknown as { default?: unknown }).default ?? jsqr) as typeof jsqr.default;

/** What the QR code drawn in a picture says; undefined when it holds none. */
export async function qrText(picture: Buffer): Promise<string | undefined> {
  const { data, info } = await sharp(picture).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data;
}
