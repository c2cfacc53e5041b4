import type { OptionSheet } from '@/platform/actionSheet';
import { t } from '@/strings';

export type AttachmentOption = 'CaptureImage' | 'CaptureVideo' | 'ChooseGallery' | 'ChooseDocuments';

/** iOS offers the gallery apart; Android's document picker covers the gallery too. */
export function attachmentSheet(os: string): OptionSheet<AttachmentOption> {
  if (os === 'ios') {
    return {
      title: t('ATTACHMENT.TITLE'),
      options: [
        { id: 'CaptureImage', text: t('ATTACHMENT.CAPTURE_IMAGE') },
        { id: 'CaptureVideo', text: t('ATTACHMENT.RECORD_VIDEO') },
        { id: 'ChooseGallery', text: t('ATTACHMENT.CHOOSE_GALLERY') },
        { id: 'ChooseDocuments', text: t('ATTACHMENT.CHOOSE_DOCUMENTS') },
      ],
      cancelText: t('ATTACHMENT.CANCEL'),
    };
  }
  return {
    options: [
      { id: 'CaptureImage', text: t('ATTACHMENT.CAPTURE_IMAGE') },
      { id: 'CaptureVideo', text: t('ATTACHMENT.RECORD_VIDEO') },
      { id: 'ChooseDocuments', text: t('ATTACHMENT.GALLERY_OR_DOCUMENTS') },
    ],
    cancelText: t('ATTACHMENT.CANCEL'),
  };
}
