/*
 * Checks the return screen in its two modes: asking for after-sales service with a reason, a
 * description and photos, and entering the parcel's carrier and number. `open` mounts either mode
 * with actions that record their argument, and the tests settle a request through the callbacks in
 * that argument. The action sheet and the picker are fakes whose next result is queued before the
 * button is pressed. Since the submit button ignores presses for a while, tests that submit twice
 * advance the fake clock in between.
 */
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Clipboard } from '../../../platform/clipboard';
import { showActionSheet } from '../../../platform/actionSheet';
import { ImagePicker } from '../../../platform/imagePicker';
import { SystemAlert } from '../../../platform/systemAlert';
import { UserOrderReturn } from '../UserOrderReturn';

jest.mock('../../../platform/systemAlert', () => ({ SystemAlert: { alert: jest.fn() } }));
jest.mock('../../../platform/clipboard', () => ({
  Clipboard: { setString: jest.fn(() => Promise.resolve()) },
}));
// Has no default result, so each test queues the user's choice before it presses the upload
// button.
jest.mock('../../../platform/actionSheet', () => ({ showActionSheet: jest.fn() }));
// Keeps the two error texts the screen compares against, and stores an image's name as the form
// value so that a test can read it back.
jest.mock('../../../platform/imagePicker', () => ({
  CAMERA_UNAVAILABLE: 'Camera not available',
  ALBUM_UNAVAILABLE: 'Photo library permissions not granted',
  ImagePicker: { pickImages: jest.fn(), takePhoto: jest.fn() },
  appendPickedImage: jest.fn((form: FormData, field: string, image: { name: string }) =>
    form.append(field, image.name),
  ),
}));

type Callbacks = { resolved?: (value: unknown) => void; rejected?: (failure: unknown) => void };
/**
 * An action's argument as a test sees it: the fields sent, checked by name, next to the callbacks
 * that finish the request.
 */
type Sent = Callbacks & Record<string, unknown>;

/**
 * Address, name and phone are separate fields, which lets the copy test tell the address from the
 * rest.
 */
const ORDER = {
  order_sn: 'A1',
  add_time_str: '2026-12-01 10:00:00',
  return_info: { address: '浙江省杭州市余杭区文一西路1500号', name: 'Lumeko售后部', phone: '400-800-1688' },
};
const GOODS = {
  rec_id: 31,
  goods_name: '防晒乳',
  goods_price: '99',
  style_id: 'LM1',
  size: '60ml',
  goods_number: 1,
  remark: '',
};

jest.useFakeTimers();
// Forgets calls but keeps fake implementations such as the clipboard's promise.
beforeEach(() => jest.clearAllMocks());

/**
 * Mounts the screen for `GOODS` of `ORDER`; an empty type gives the after-sales form and 'entry'
 * the parcel form.
 */
function open(type: '' | 'entry' = '') {
  const actions = {
    uploadAvatar: jest.fn((_record: Sent) => undefined),
    returnorder: jest.fn((_record: Sent) => undefined),
    addlogistics: jest.fn((_record: Sent) => undefined),
  };
  const navigation = { goBack: jest.fn(), addListener: jest.fn() };
  const props = { actions, navigation, route: { params: { order: ORDER, goods: GOODS, type } } };
  const view = render(<UserOrderReturn {...(props as unknown as UserOrderReturn['props'])} />);
  return { view, actions, navigation };
}

/**
 * The position of '相册' in the sheet's options, which is the value the sheet resolves with.
 */
const ALBUM = 1;

/** Picks one picture from the album in the placeholder slot and lets the sheet and the picker settle. */
async function pick(view: ReturnType<typeof render>, uri: string) {
  // Both results are queued for one use and must be set before the press, because the press starts
  // the chain that consumes them.
  (showActionSheet as jest.Mock).mockResolvedValueOnce(ALBUM);
  (ImagePicker.pickImages as jest.Mock).mockResolvedValueOnce([{ uri, type: 'image/png', name: 'x.png' }]);
  fireEvent.press(view.getByRole('button', { name: '上传照片' }));
  // An empty async `act` waits for the chained promises and the renders they cause.
  await act(async () => undefined);
}

/**
 * Lists the message of each alert in order, leaving out the titles.
 */
const alerted = () => (SystemAlert.alert as jest.Mock).mock.calls.map((call) => call[1]);

describe('after-sales request', () => {
  it('for "其他" shows no photo row and sends an empty picture list', () => {
    const { view, actions, navigation } = open();
    // The description field appears only once a reason is chosen.
    expect(view.queryByLabelText('请您描述问题的详细信息')).toBeNull();
    fireEvent.press(view.getByRole('radio', { name: '其他' }));
    expect(view.queryByText('请上传货品照片')).toBeNull();
    fireEvent.changeText(view.getByLabelText('请您描述问题的详细信息'), '不想要了');
    fireEvent.press(view.getByRole('button', { name: '提交' }));
    // Code 4 needs no photos, so the form passes with none, and joining an empty list of addresses
    // gives ''.
    expect(actions.returnorder.mock.calls[0][0]).toMatchObject({
      rec_id: 31,
      return_status: 4,
      remark: '不想要了',
      return_img: '',
    });
    act(() => actions.returnorder.mock.calls[0][0].resolved?.([]));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('asks for photos of a quality problem and leaves a failed upload out of the request', async () => {
    const { view, actions } = open();
    fireEvent.press(view.getByRole('radio', { name: '质量问题' }));
    fireEvent.changeText(view.getByLabelText('请您描述问题的详细信息'), '破了');
    fireEvent.press(view.getByRole('button', { name: '提交' }));
    // Reason and description are filled in by now, so the missing photo is the one problem left to
    // report.
    expect(alerted()).toEqual(['请上传问题商品图片']);

    await pick(view, 'blob:1');
    await pick(view, 'blob:2');
    // Both uploads are still open here. The second is settled first, to show that an outcome
    // belongs to its own picture and not to the order of arrival.
    const [first, second] = actions.uploadAvatar.mock.calls.map((call) => call[0]);
    // The fake stores the image's name, so this shows that the upload goes out under the name
    // 'file' and not the picker's 'x.png'.
    expect((first.formData as FormData).get('file')).toBe('file');
    act(() => second.resolved?.('http://x/static/uploads/b.png'));
    act(() => first.rejected?.('图片不能超过5MB'));
    expect(alerted()).toContain('图片上传失败');
    // The failed picture keeps its place in the row; it just has no address to send.
    expect(view.getAllByTestId('photo-slot')).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1000)); // the button takes presses again
    fireEvent.press(view.getByRole('button', { name: '提交' }));
    expect(actions.returnorder.mock.calls[0][0].return_img).toBe('http://x/static/uploads/b.png');
    act(() => actions.returnorder.mock.calls[0][0].rejected?.('已经提交过申请，请耐心等待。'));
    // The server's refusal is shown as it came.
    expect(alerted().at(-1)).toBe('已经提交过申请，请耐心等待。');
  });

  it('drops a deleted picture with its own address and brings the placeholder back after four', async () => {
    const { view, actions } = open();
    fireEvent.press(view.getByRole('radio', { name: '发错规格' }));
    // Four pictures reach `MAX_PHOTOS`, so the placeholder that starts another pick disappears.
    for (const n of [1, 2, 3, 4]) await pick(view, `blob:${n}`);
    expect(view.queryByRole('button', { name: '上传照片' })).toBeNull();
    // Gives picture 1 the address u1, picture 2 u2 and so on, so the final list shows which one
    // was dropped.
    actions.uploadAvatar.mock.calls.forEach((call, i) => act(() => call[0].resolved?.(`u${i + 1}`)));
    // Index 1 is the second picture: u2 goes with it, and u1, u3 and u4 remain in order.
    fireEvent.press(view.getAllByRole('button', { name: '删除照片' })[1]);
    expect(view.getByRole('button', { name: '上传照片' })).toBeTruthy();
    fireEvent.changeText(view.getByLabelText('请您描述问题的详细信息'), '错了');
    fireEvent.press(view.getByRole('button', { name: '提交' }));
    expect(actions.returnorder.mock.calls[0][0].return_img).toBe('u1,u3,u4');
  });

  it('asks where the picture comes from; the camera and the album compress it, cancelling does nothing', async () => {
    const { view, actions } = open();
    fireEvent.press(view.getByRole('radio', { name: '质量问题' }));
    // Makes any choice on the sheet, unlike `pick`, and leaves the picker's result to the caller.
    const add = async (choice: number) => {
      (showActionSheet as jest.Mock).mockResolvedValueOnce(choice);
      fireEvent.press(view.getByRole('button', { name: '上传照片' }));
      await act(async () => undefined);
    };
    (ImagePicker.takePhoto as jest.Mock).mockResolvedValueOnce({
      uri: 'file:1',
      type: 'image/jpeg',
      name: 'a.jpg',
    });
    await add(0);
    expect(showActionSheet).toHaveBeenCalledWith({
      title: '选择图片上传方式',
      options: ['拍照', '相册', '取消'],
      cancelButtonIndex: 2,
    });
    // scaled into the window's width less 40 (the test window is 750 wide), and half that high
    const maxSize = { width: 710, height: 355 };
    expect(ImagePicker.takePhoto).toHaveBeenCalledWith({ quality: 0.6, maxSize });
    // An empty list stands for leaving the album without choosing a picture.
    (ImagePicker.pickImages as jest.Mock).mockResolvedValueOnce([]);
    await add(ALBUM);
    expect(ImagePicker.pickImages).toHaveBeenCalledWith({ max: 1, quality: 0.6, maxSize });
    await add(2);
    // Of the three rounds only the camera's gave a picture, so there is one upload and one slot.
    expect(actions.uploadAvatar).toHaveBeenCalledTimes(1);
    expect(view.getAllByTestId('photo-slot')).toHaveLength(1);
  });

  // The window changes after the screen is mounted, so a size computed once at mount would fail:
  // 600 − 40 = 560 wide, and half of that, 280, high.
  it('scales the picture for the window as it is when the picture is taken', async () => {
    const before = Dimensions.get('window');
    try {
      const { view } = open();
      fireEvent.press(view.getByRole('radio', { name: '质量问题' }));
      act(() => Dimensions.set({ window: { ...before, width: 600, height: 900 } }));
      (showActionSheet as jest.Mock).mockResolvedValueOnce(0);
      // Null means that no photo was taken, which is enough here because only the picker's
      // arguments matter.
      (ImagePicker.takePhoto as jest.Mock).mockResolvedValueOnce(null);
      fireEvent.press(view.getByRole('button', { name: '上传照片' }));
      await act(async () => undefined);
      expect(ImagePicker.takePhoto).toHaveBeenCalledWith({
        quality: 0.6,
        maxSize: { width: 560, height: 280 },
      });
    } finally {
      // Dimensions are shared by the tests in this file, so the old window is restored even when
      // an expectation fails.
      act(() => Dimensions.set({ window: before }));
    }
  });

  // Each row pairs a choice with the picker it opens, the error that picker rejects with and the
  // advice expected. The errors equal the mocked constants, as the screen can tell them apart only
  // by text.
  it.each([
    [0, 'takePhoto', 'Camera not available', '请在设置中打开相机权限'],
    [ALBUM, 'pickImages', 'Photo library permissions not granted', '请在设置中打开相册权限'],
  ] as const)(
    'choice %i tells the user to allow what may not be used',
    async (choice, picker, error, tip) => {
      const { view } = open();
      fireEvent.press(view.getByRole('radio', { name: '质量问题' }));
      (showActionSheet as jest.Mock).mockResolvedValueOnce(choice);
      (ImagePicker[picker] as jest.Mock).mockRejectedValueOnce(new Error(error));
      fireEvent.press(view.getByRole('button', { name: '上传照片' }));
      await act(async () => undefined);
      expect(SystemAlert.alert).toHaveBeenCalledWith('温馨提示', tip);
    },
  );
});

describe('return parcel entry', () => {
  it('copies the return address alone', async () => {
    const { view } = open('entry');
    expect(view.getByText('收件人:Lumeko售后部')).toBeTruthy();
    fireEvent.press(view.getByRole('button', { name: '复制地址' }));
    // Lets the clipboard's promise settle before the test ends.
    await act(async () => undefined);
    expect(Clipboard.setString).toHaveBeenCalledWith('浙江省杭州市余杭区文一西路1500号');
  });

  it('needs the carrier and the number, then sends them', () => {
    const { view, actions, navigation } = open('entry');
    // Both fields are empty, yet only the carrier is reported: `entryProblem` stops at the first
    // gap. The second press, with the carrier filled in, reports the number.
    fireEvent.press(view.getByRole('button', { name: '提交' }));
    fireEvent.changeText(view.getByLabelText('请输入物流公司名称'), '中通快递');
    act(() => jest.advanceTimersByTime(1000)); // the button takes presses again
    fireEvent.press(view.getByRole('button', { name: '提交' }));
    expect(alerted()).toEqual(['请输入物流名称', '请输入物流单号']);
    // The spaces around the number are deliberate; the request must carry it trimmed.
    fireEvent.changeText(view.getByLabelText('请输入快递单号'), ' 7530001 ');
    act(() => jest.advanceTimersByTime(1000)); // the button takes presses again
    fireEvent.press(view.getByRole('button', { name: '提交' }));
    expect(actions.addlogistics.mock.calls[0][0]).toMatchObject({
      rec_id: 31,
      shipping_name: '中通快递',
      shipping_sn: '7530001',
    });
    // Without a reason from the server the screen uses its own sentence, and it stays open so that
    // the input is not lost.
    act(() => actions.addlogistics.mock.calls[0][0].rejected?.(undefined));
    expect(alerted().at(-1)).toBe('提交失败');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
