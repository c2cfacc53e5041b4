import type { OptionSheet } from '@/platform/actionSheet';

export type AttachmentOption = 'CaptureImage' | 'CaptureVideo' | 'ChooseDocuments';

/** Android's document picker covers the gallery too, so the gallery has no option of its own. */
export const ATTACHMENT_SHEET: OptionSheet<AttachmentOption> = {
  options: [
    { id: 'CaptureImage', text: 'Capture an image' },
    { id: 'CaptureVideo', text: 'Record a video' },
    { id: 'ChooseDocuments', text: 'Open Gallery/Documents' },
  ],
  cancelText: 'Cancel',
};
