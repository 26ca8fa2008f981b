/*
 * Checks how a raw day list becomes cells and rows, including chest positions, hidden amounts and
 * malformed input, and how today's status is read.
 */
import { signCells, signRows, todayOpen } from '../signGrid';

/**
 * Each amount is a tenth of its day, so a wrong cell shows up as a wrong number: `days(10, 5)`
 * signs days 1 to 5, and index 6 is day 7, worth '0.7'.
 */
const days = (count: number, signedUpTo: number) =>
  Array.from({ length: count }, (_, at) => ({
    day: at + 1,
    sign_status: at < signedUpTo ? 1 : 0,
    type_num: (at + 1) / 10,
  }));

describe('sign-in grid', () => {
  it('lays fifteen days out in three rows with a chest on every fifth', () => {
    const cells = signCells(days(15, 0));
    expect(signRows(cells).map((row) => row.length)).toEqual([5, 5, 5]);
    expect(cells.filter((cell) => cell.chest).map((cell) => cell.day)).toEqual(['5', '10', '15']);
  });

  it('hides the amount of a chest until it is signed, and shows every other amount', () => {
    const cells = signCells(days(10, 5));
    expect(cells[4]).toMatchObject({ chest: true, signed: true, amount: '0.5' });
    expect(cells[9]).toMatchObject({ chest: true, signed: false, amount: null });
    expect(cells[6]).toMatchObject({ chest: false, signed: false, amount: '0.7' });
    expect(cells[0]).toMatchObject({ chest: false, signed: true, amount: '0.1' });
  });

  it.each([undefined, null, 'x', {}])('a malformed day list gives no cells: %p', (sign) =>
    expect(signCells(sign)).toEqual([]),
  );

  it('leaves entries that are not records out without shifting the chests of the rest', () => {
    // Positions must be counted after the null is dropped; counted before, index 4 would be day 4
    // and the chest would land there.
    const cells = signCells([null, ...days(5, 0)]);
    expect(cells).toHaveLength(5);
    expect(cells[4].chest).toBe(true);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('sign_status %p leaves today open: %p', (status, open) => expect(todayOpen(status)).toBe(open));
});
