import type { OptionSheet } from '@/platform/actionSheet';
import { t } from '@/strings';

export type AttachmentOption = 'CaptureImage' | 'CaptureVideo' | 'ChooseDocuments';

/** Android's document picker covers the gallery too, so the gallery has no option of its own. */
export const attachmentSheet = (): OptionSheet<AttachmentOption> => ({
  options: [
    { id: 'CaptureImage', text: t('ATTACHMENT.CAPTURE_IMAGE') },
    { id: 'CaptureVideo', text: t('ATTACHMENT.RECORD_VIDEO') },
    { id: 'ChooseDocuments', text: t('ATTACHMENT.GALLERY_OR_DOCUMENTS') },
  ],
  cancelText: t('ATTACHMENT.CANCEL'),
});
