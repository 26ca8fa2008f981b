/** The after-sales form: its reasons, the photo row and what a submission needs. */

export interface Reason {
  label: string;
  /** Sent as `return_status`. */
  code: number;
}

export const REASONS: readonly Reason[] = [
  { label: '货品漏发', code: 1 },
  { label: '质量问题', code: 2 },
  { label: '发错规格', code: 3 },
  { label: '其他', code: 4 },
];

/** Quality problems and wrong models are shown with photos. */
export function needsPhotos(code: number | null): boolean {
  return code === 2 || code === 3;
}

export const MAX_PHOTOS = 4;

/**
 * A picked picture in the photo row. Its uploaded address stays with it, so deleting a picture
 * drops exactly its own address, whatever order the uploads finished in.
 */
export interface Photo {
  id: number;
  uri: string;
  state: 'uploading' | 'uploaded' | 'failed';
  address?: string;
}

/** The slots the row draws: the pictures, then the placeholder while there is room for another. */
export type PhotoSlotEntry = { kind: 'photo'; photo: Photo } | { kind: 'placeholder' };

export function slotsOf(photos: readonly Photo[]): PhotoSlotEntry[] {
  const slots: PhotoSlotEntry[] = photos.slice(0, MAX_PHOTOS).map((photo) => ({ kind: 'photo', photo }));
  if (photos.length < MAX_PHOTOS) slots.push({ kind: 'placeholder' });
  return slots;
}

/** Adds a picked picture (its upload starting) unless the row is full. */
export function addPhoto(photos: readonly Photo[], photo: Photo): Photo[] {
  return photos.length >= MAX_PHOTOS ? [...photos] : [...photos, photo];
}

/** The outcome of a picture's upload; a picture deleted meanwhile stays deleted. */
export function settleUpload(photos: readonly Photo[], id: number, address: string | null): Photo[] {
  return photos.map((photo) =>
    photo.id !== id
      ? photo
      : address === null
        ? { ...photo, state: 'failed', address: undefined }
        : { ...photo, state: 'uploaded', address },
  );
}

export function removePhoto(photos: readonly Photo[], index: number): Photo[] {
  return photos.filter((_photo, at) => at !== index);
}

/** The uploaded addresses in the row's order; pictures whose upload failed or runs have none. */
export function uploadedAddresses(photos: readonly Photo[]): string[] {
  return photos.flatMap((photo) => (photo.state === 'uploaded' && photo.address ? [photo.address] : []));
}

export interface ApplyForm {
  reason: number | null;
  description: string;
  photos: readonly Photo[];
}

/** Why the request cannot be sent yet, as the alert says it, or null when it can. */
export function applyProblem(form: ApplyForm): string | null {
  // The description field shows once a reason is chosen.
  if (form.reason === null || form.description.trim() === '') return '请输入问题描述';
  if (form.photos.some((photo) => photo.state === 'uploading')) return '图片正在上传，请稍候';
  if (needsPhotos(form.reason) && uploadedAddresses(form.photos).length === 0) return '请上传问题商品图片';
  return null;
}

export interface ApplyRequest {
  return_status: number;
  remark: string;
  return_img: string;
}

/** The request of a form without problems: every uploaded picture goes with it. */
export function applyRequest(form: ApplyForm & { reason: number }): ApplyRequest {
  return {
    return_status: form.reason,
    remark: form.description.trim(),
    return_img: uploadedAddresses(form.photos).join(','),
  };
}

export interface EntryForm {
  carrier: string;
  trackingNumber: string;
}

export function entryProblem(form: EntryForm): string | null {
  if (form.carrier.trim() === '') return '请输入物流名称';
  if (form.trackingNumber.trim() === '') return '请输入物流单号';
  return null;
}
