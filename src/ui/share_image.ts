// A view on screen passed on as a picture through the phone's share sheet.
// The sheet takes one file and no text of its own, so the text goes to the
// clipboard just before it opens, for the owner to paste beside the image.
import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';
import type { ViewHandle } from './view_handle';
import { captureRef } from 'react-native-view-shot';

export interface ShareImageRequest {
  /** The same content as words. */
  text: string;
  /** The picture's file name, without its `.png`. */
  fileName: string;
  /** The sheet's title on the phone: it says where the text went. */
  dialogTitle: string;
}

/** `shared` once the sheet closed (the owner may have chosen nothing); `saved` where no sheet exists. */
export type ShareOutcome = 'shared' | 'saved' | 'cancelled';

export async function shareViewImage(
  view: ViewHandle | null,
  { text, fileName, dialogTitle }: ShareImageRequest,
): Promise<ShareOutcome> {
  if (view === null) throw new Error('nothing to capture');
  const uri = await captureRef(view, { format: 'png', result: 'tmpfile', fileName });
  await Clipboard.setStringAsync(text);
  await Sharing.shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle });
  return 'shared';
}
