/** Browser helpers for the share-and-save stand-in: fetching pictures and handing them to the user. */

/** A file name for the picture at `url`: its last path segment, or a numbered default. */
export function pictureFileName(url: string, index: number): string {
  const path = url.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const safe = last.replace(/[^\w.\-\u4e00-\u9fff]/g, '_');
  return /\.(jpe?g|png|gif|webp)$/i.test(safe) ? safe : `lumeko-${index + 1}.jpg`;
}

export async function fetchPicture(url: string, index: number): Promise<File> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const blob = await response.blob();
  return new File([blob], pictureFileName(url, index), { type: blob.type || 'image/jpeg' });
}

/** Offers the file as a download, as the browser's "save picture". */
export function offerDownload(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}
