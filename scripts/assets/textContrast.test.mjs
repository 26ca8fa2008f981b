// Every text drawn in the app's pictures reads on what lies under it: 4.5:1, or 3:1 where the
// picture shows it large.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PICTURES } from './pictures/index.mjs';
import { fontFiles, rendered } from './render.mjs';
import { doc, rect, text } from './svg.mjs';
import { faintTexts } from './textContrast.mjs';

const fonts = fontFiles();
/**
 * Drops everything but the picture from the call, as the check hands its renderer one SVG at a
 * time: once for the whole picture and once more for each text taken out.
 */
const render = (svg) => rendered(svg, fonts);

describe('the contrast check', () => {
  const card = (background, size, weight) =>
    doc(400, 120, rect(0, 0, 400, 120, 0, { fill: background }) + text(200, 80, '好货', { size, weight }));
  const cases = [
    { name: 'white on the dark fill', background: '#C24E00', size: 28, shownAt: undefined, faint: false },
    { name: 'white on the brand orange', background: '#FF6501', size: 28, shownAt: undefined, faint: true },
    { name: 'large white at 3.7:1', background: '#F04A12', size: 40, shownAt: 0.5, faint: false },
    { name: 'small white at 3.7:1', background: '#F04A12', size: 40, shownAt: 0.4, faint: true },
    {
      name: '3.7:1 where its size is not known',
      background: '#F04A12',
      size: 40,
      shownAt: undefined,
      faint: true,
    },
  ];
  for (const { name, background, size, shownAt, faint } of cases)
    test(name, () => {
      // All cards are bold, so size times scale decides: 40 at 0.5 shows as 20, past 18.66, and
      // needs 3:1, while 40 at 0.4 shows as 16 and needs 4.5:1.
      const found = faintTexts({ file: 'card.png', shownAt }, card(background, size, 'bold'), render);
      assert.equal(found.length, faint ? 1 : 0, found.join('\n'));
      if (faint) assert.match(found[0], /card\.png "好货"/);
    });
});

describe('the pictures', () => {
  for (const entry of PICTURES)
    test(entry.file, () => {
      // Comparing with an empty list, rather than counting, makes a failure print the line of each
      // faint text with both ratios.
      assert.deepEqual(faintTexts(entry, entry.draw(), render), []);
    });
});
