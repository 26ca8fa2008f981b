/*
 * Pins down the pure helpers behind the after-sales form: how the photo row grows, shrinks and
 * settles its uploads, which input blocks a submission, and what the request contains. Each test
 * feeds plain values in and compares the result, without rendering a screen.
 */
import {
  addPhoto,
  applyProblem,
  applyRequest,
  entryProblem,
  removePhoto,
  settleUpload,
  slotsOf,
  uploadedAddresses,
  type Photo,
} from '../afterSalesForm';

/**
 * Builds a photo whose address exists only in the 'uploaded' state, so an uploading or failed one
 * has nothing to send.
 */
const photo = (id: number, state: Photo['state'] = 'uploaded'): Photo => ({
  id,
  uri: `blob:${id}`,
  state,
  address: state === 'uploaded' ? `http://x/static/uploads/${id}.jpg` : undefined,
});

describe('photo row', () => {
  it('shows the placeholder last until four pictures, and again after a delete', () => {
    let photos: Photo[] = [];
    // Five pictures are offered, but the row holds four: the fifth leaves the list unchanged.
    for (let id = 1; id <= 5; id += 1) photos = addPhoto(photos, photo(id, 'uploading'));
    expect(photos.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    expect(slotsOf(photos).map((slot) => slot.kind)).toEqual(['photo', 'photo', 'photo', 'photo']);
    // Index 1 is the second photo, so id 2 goes and the placeholder returns in the freed slot.
    const fewer = removePhoto(photos, 1);
    expect(fewer.map((p) => p.id)).toEqual([1, 3, 4]);
    expect(slotsOf(fewer).at(-1)).toEqual({ kind: 'placeholder' });
    expect(slotsOf([])).toEqual([{ kind: 'placeholder' }]);
  });

  it('keeps each address with its picture whatever order the uploads finish in', () => {
    let photos = [photo(1, 'uploading'), photo(2, 'uploading'), photo(3, 'uploading')];
    // Answers come in as 3, 1, 2, yet the addresses follow the row: 'u1' before 'u3'. Photo 2
    // settles with null and adds none.
    photos = settleUpload(photos, 3, 'u3');
    photos = settleUpload(photos, 1, 'u1');
    photos = settleUpload(photos, 2, null);
    expect(uploadedAddresses(photos)).toEqual(['u1', 'u3']);
    expect(uploadedAddresses(removePhoto(photos, 0))).toEqual(['u3']);
  });

  it('ignores an upload finishing for a picture deleted meanwhile', () => {
    const photos = removePhoto([photo(1, 'uploading'), photo(2)], 0);
    expect(settleUpload(photos, 1, 'late')).toEqual(photos);
  });
});

describe('after-sales request', () => {
  // A failed photo does not count as a picture, but does not block either when an uploaded one
  // stands beside it. An upload still running blocks the request.
  it.each([
    ['no reason yet', { reason: null, description: '', photos: [] }, '请输入问题描述'],
    ['blank description', { reason: 4, description: '  ', photos: [] }, '请输入问题描述'],
    ['quality problem without photos', { reason: 2, description: '破了', photos: [] }, '请上传问题商品图片'],
    [
      'wrong model with a failed upload only',
      { reason: 3, description: '错了', photos: [photo(1, 'failed')] },
      '请上传问题商品图片',
    ],
    [
      'a picture still uploading',
      { reason: 2, description: '破了', photos: [photo(1), photo(2, 'uploading')] },
      '图片正在上传，请稍候',
    ],
    ['other without photos', { reason: 4, description: '不想要了', photos: [] }, null],
    ['missing goods without photos', { reason: 1, description: '少了一件', photos: [] }, null],
    [
      'quality problem with a photo',
      { reason: 2, description: '破了', photos: [photo(1), photo(2, 'failed')] },
      null,
    ],
  ])('%s', (_name, form, expected) => {
    expect(applyProblem(form)).toBe(expected);
  });

  it('sends the reason, the trimmed description and only the uploaded addresses', () => {
    expect(applyRequest({ reason: 4, description: ' 不想要了 ', photos: [] })).toEqual({
      return_status: 4,
      remark: '不想要了',
      return_img: '',
    });
    // Photo 2 failed, so the comma-separated list joins the addresses of 1 and 3 only.
    const photos = [photo(1), photo(2, 'failed'), photo(3)];
    expect(applyRequest({ reason: 2, description: '破了', photos }).return_img).toBe(
      'http://x/static/uploads/1.jpg,http://x/static/uploads/3.jpg',
    );
  });

  // The carrier is checked before the number, and a single space counts as empty.
  it.each([
    [{ carrier: '', trackingNumber: 'SF1' }, '请输入物流名称'],
    [{ carrier: '顺丰', trackingNumber: ' ' }, '请输入物流单号'],
    [{ carrier: '顺丰', trackingNumber: 'SF1' }, null],
  ])('return parcel %j', (form, expected) => expect(entryProblem(form)).toBe(expected));
});
