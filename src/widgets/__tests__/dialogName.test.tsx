/*
 * Checks that the shared confirmation and wheel dialogs open under an accessible name. Each table
 * row supplies a function that opens one dialog and the name it must carry, and a single test body
 * runs them all.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import ConfirmAlert from '../ConfirmAlert';
import WheelPicker from '../WheelPicker';

const regions = [{ label: '浙江省', children: [{ label: '杭州市' }] }];
const noop = () => undefined;

function openAlert(title?: string) {
  const ref = React.createRef<ConfirmAlert>();
  render(<ConfirmAlert ref={ref} title={title} />);
  // The confirmation is opened through its ref after rendering, whereas the wheel is opened by its
  // `visible` prop.
  act(() => ref.current!.show());
}

// Each shared dialog opens named as the user sees it: its title, or what it picks when it shows none.
describe.each([
  ['a confirmation with a title', () => openAlert('确认移除地址？'), '确认移除地址？'],
  ['a confirmation without one', () => openAlert(), '温馨提示'],
  [
    'a wheel with a title',
    () =>
      render(
        <WheelPicker visible title="选择地区" data={regions} columns={2} onConfirm={noop} onCancel={noop} />,
      ),
    '选择地区',
  ],
  [
    'a wheel with no title',
    () =>
      render(
        <WheelPicker visible label="选择月份" data={regions} columns={2} onConfirm={noop} onCancel={noop} />,
      ),
    '选择月份',
  ],
])('%s', (_case, open, name) => {
  it(`opens as the dialog "${name}"`, () => {
    open();
    const dialog = screen.getByLabelText(name, { exact: true });
    // The name has to sit on the modal itself; a text inside it with the same words would not be
    // enough.
    expect(dialog.type).toBe('Modal');
    expect(dialog.props.visible).toBe(true);
  });
});
