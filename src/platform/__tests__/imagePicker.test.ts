/*
 * Checks the factor that fits a picture into a box without enlarging it: 1000 by 1675 gives the
 * smaller of 0.335 and 0.1.
 */
import { scaleInto } from '../imagePicker';

describe('scaleInto', () => {
  const box = { width: 335, height: 167.5 };
  it.each([
    ['a small picture stays as it is', 300, 100, 1],
    ['a wide picture meets the width', 670, 200, 0.5],
    ['a tall picture meets the height', 1000, 1675, 0.1],
    ['a picture of unknown size stays as it is', 0, 0, 1],
  ])('%s', (_name, width, height, factor) => {
    expect(scaleInto(width, height, box)).toBeCloseTo(factor);
  });
});
