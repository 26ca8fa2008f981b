/*
 * Checks the index arithmetic behind linked wheel columns and wheels moved by hand. The column
 * tests turn picked indexes into labels and labels back into indexes over one small tree; the
 * movement tests turn drag and wheel points into rows 40 points high.
 */
import {
  draggedIndex,
  indexesOfLabels,
  pickedLabels,
  pickInColumn,
  wheelColumns,
  wheelSteps,
  type WheelNode,
} from '../wheelColumns';

const regions: WheelNode[] = [
  {
    label: '广东省',
    children: [
      { label: '深圳市', children: [{ label: '南山区' }, { label: '福田区' }] },
      { label: '广州市', children: [{ label: '天河区' }] },
    ],
  },
  { label: '北京市', children: [{ label: '北京市', children: [{ label: '朝阳区' }] }] },
];

describe('linked wheel columns', () => {
  it('each column lists the children of the entry picked before it', () => {
    const columns = wheelColumns(regions, 3, [0, 1, 0]);
    expect(columns.labels).toEqual([['广东省', '北京市'], ['深圳市', '广州市'], ['天河区']]);
    expect(pickedLabels(columns)).toEqual(['广东省', '广州市', '天河区']);
  });

  it('keeps picked indexes inside their columns', () => {
    // Each index is clamped against the column its predecessor opened: 5 becomes 1 (北京市), which
    // has a single city with a single district, so both 9s become 0.
    expect(wheelColumns(regions, 3, [5, 9, 9]).indexes).toEqual([1, 0, 0]);
    expect(wheelColumns(regions, 3, [-1, NaN]).indexes).toEqual([0, 0, 0]);
  });

  it('gives empty columns past a leaf and empty labels for them', () => {
    const columns = wheelColumns([{ label: '只有一级' }], 3, []);
    expect(columns.labels).toEqual([['只有一级'], [], []]);
    expect(pickedLabels(columns)).toEqual(['只有一级', '', '']);
  });

  it('restarts the later columns when an earlier one changes', () => {
    expect(pickInColumn([0, 1, 1], 0, 1)).toEqual([1, 0, 0]);
    expect(pickInColumn([0, 1, 1], 2, 0)).toEqual([0, 1, 0]);
  });

  it('starts on given labels, falling back to the first entry', () => {
    expect(indexesOfLabels(regions, 3, ['广东省', '深圳市', '福田区'])).toEqual([0, 0, 1]);
    expect(indexesOfLabels(regions, 3, ['北京市', '北京市', '不存在'])).toEqual([1, 0, 0]);
    expect(indexesOfLabels(regions, 3, [])).toEqual([0, 0, 0]);
  });
});

describe('moving a wheel by hand', () => {
  it.each([
    [2, 0, 2],
    [2, 19, 2],
    [2, 20, 3],
    [2, 120, 5],
    [2, -60, 1],
    [2, -400, 0],
    [2, 400, 9],
  ])('from row %p a drag of %p points ends on row %p of ten', (start, dragged, row) => {
    // 19 / 40 rounds to 0 but 20 / 40 rounds up to 1. Math.round takes halves upwards, so -60 / 40
    // = -1.5 gives -1 and row 1, not row 0.
    expect(draggedIndex(start, dragged, 40, 10)).toBe(row);
  });

  it('stays on the first row of an empty column', () => {
    expect(draggedIndex(0, 200, 40, 0)).toBe(0);
  });

  it.each([
    [40, 1, 0],
    [100, 1, 0],
    [20, 1, 0],
    [-120, -1, 0],
    [12, 0, 12],
    [-19, 0, -19],
  ])('a turn adding up to %p points moves %p rows and leaves %p', (pending, rows, left) => {
    // Exactly half a row (20) already moves one row, and 100 still moves only one, dropping the
    // excess; below half, the points are kept with their sign.
    expect(wheelSteps(pending, 40)).toEqual({ rows, left });
  });
});
