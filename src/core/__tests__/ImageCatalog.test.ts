/*
 * Holds three things in step: the pictures on disk, the table that gives each key its file name,
 * and the catalogue that requires them. Folder and table are compared in both directions, then
 * table and catalogue by key and by the file each entry resolves to, so a picture added, renamed
 * or dropped in one place alone fails here. Mismatches are gathered into lists and compared with
 * empty ones, which makes a failure print the offending names.
 */
import fs from 'fs';
import path from 'path';

import ImageCatalog from '../ImageCatalog';
import { IMAGE_FILES, IMAGE_FOLDER, type ImageCatalogKey } from '../imageFiles';

const assetFolder = path.resolve(__dirname, '../../..', IMAGE_FOLDER);
const keys = Object.keys(IMAGE_FILES) as ImageCatalogKey[];
const fileNames = Object.values(IMAGE_FILES) as string[];

/** The entries of `listed` that `other` lacks, in their own order. */
const missingFrom = (listed: Iterable<string>, other: Iterable<string>) => {
  const present = new Set(other);
  return [...listed].filter((name) => !present.has(name));
};

/** The file a required picture came from (jest-expo hands a required asset over as its path), if it is one. */
function requiredFileName(source: unknown): string | undefined {
  const uri =
    typeof source === 'object' && source !== null ? (source as { testUri?: unknown }).testUri : undefined;
  // A source without a text `testUri` gives undefined, which equals no listed name and so shows up
  // as a mismatch instead of passing unnoticed.
  return typeof uri === 'string' ? path.basename(uri) : undefined;
}

describe('ImageCatalog', () => {
  it('lists every file of the asset folder in the file table, and has a file for every entry', () => {
    const folder = fs.readdirSync(assetFolder);
    // Two keys may share a file, as `icon_wechat` and `wechat` do, so without the Set a lost
    // wechat.png would be reported twice.
    expect({
      filesNotInTable: missingFrom(folder, fileNames),
      entriesWithoutFile: [...new Set(missingFrom(fileNames, folder))],
    }).toEqual({ filesNotInTable: [], entriesWithoutFile: [] });
  });

  it('has the keys of the file table, in the same order', () => {
    const catalogueKeys = Object.keys(ImageCatalog);
    expect({
      notInCatalogue: missingFrom(keys, catalogueKeys),
      notInFileTable: missingFrom(catalogueKeys, keys),
    }).toEqual({ notInCatalogue: [], notInFileTable: [] });
    // `missingFrom` ignores order, so only this comparison catches two swapped keys.
    expect(catalogueKeys).toEqual(keys);
  });

  it('requires for every key the file that the file table names', () => {
    const mismatched = keys
      .map((key) => ({ key, listed: IMAGE_FILES[key], required: requiredFileName(ImageCatalog[key]) }))
      .filter(({ listed, required }) => listed !== required);
    expect(mismatched).toEqual([]);
  });

  it('keeps every file of the folder non-empty and of the type its extension says', () => {
    const signatures: Record<string, Buffer> = {
      '.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      '.jpg': Buffer.from([0xff, 0xd8, 0xff]),
    };
    const wrong = fs.readdirSync(assetFolder).filter((name) => {
      // ".png" has no base name, so its extension is the whole name
      const signature = signatures[path.extname(name) || name];
      // An extension without a signature leaves `signature` undefined, and the negation then
      // counts the file as wrong. An empty file gives a zero-length slice, which cannot equal
      // three or four bytes.
      return !signature?.equals(fs.readFileSync(path.join(assetFolder, name)).subarray(0, signature.length));
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    ['icon_wechat', 'wechat.png'],
    ['wechat', 'wechat.png'],
    ['dropdown', 'icon_drop-down.png'],
    ['videoCover', 'VideoCover.jpg'],
    ['icon_alipay', 'alipay.png'],
    ['oneImage_ShareWXFried', '.png'],
    ['updateAlert_bg', 'updateAlert_bg.png'],
  ] as const)('maps %s to %s', (key, file) => {
    expect(IMAGE_FILES[key]).toBe(file);
  });

  it('names every other file after its key', () => {
    const aliased = new Set([
      'icon_wechat',
      'wechat',
      'dropdown',
      'videoCover',
      'icon_alipay',
      'oneImage_ShareWXFried',
    ]);
    // `updateAlert_bg` is in the table above yet follows the naming rule, so it is not among the
    // exceptions.
    const misnamed = keys.filter((key) => !aliased.has(key) && IMAGE_FILES[key] !== `${key}.png`);
    expect(misnamed).toEqual([]);
  });
});
