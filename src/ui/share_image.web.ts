// A view on screen passed on as a picture from the browser: the Web Share
// sheet with the picture and the text where the browser can share files,
// else the picture downloaded and the text copied to the clipboard.
import { toBlob } from 'html-to-image';
import type { ViewHandle } from './view_handle';

import type { ShareImageRequest, ShareOutcome } from './share_image';

// Twice the layout size, as a phone's screen would draw it.
const PIXEL_RATIO = 2;

export async function shareViewImage(
  view: ViewHandle | null,
  { text, fileName }: ShareImageRequest,
): Promise<ShareOutcome> {
  // On the web a view is its element.
  const node = view as unknown as HTMLElement | null;
  if (node === null) throw new Error('nothing to capture');
  const blob = await toBlob(node, { pixelRatio: PIXEL_RATIO });
  if (blob === null) throw new Error('the capture gave no image');
  const file = new File([blob], `${fileName}.png`, { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file], text })) {
    try {
      await navigator.share({ files: [file], text });
      return 'shared';
    } catch (e) {
      // Closing the sheet is no failure.
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      throw e;
    }
  }
  download(blob, file.name);
  await navigator.clipboard.writeText(text);
  return 'saved';
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once it started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
