/*
 * Defines the attachment choices and builds the option sheet for a platform. The id of the chosen
 * entry later selects the picker to run.
 */
import type { OptionSheet } from '@/platform/actionSheet';

/**
 * The picker table is a Record over this union, so a new option does not compile until it has a
 * picker.
 */
export type AttachmentOption = 'CaptureImage' | 'CaptureVideo' | 'ChooseGallery' | 'ChooseDocuments';

/** iOS offers the gallery apart; Android's document picker covers the gallery too. */
export function attachmentSheet(os: string): OptionSheet<AttachmentOption> {
  if (os === 'ios') {
    return {
      title: 'Select one of the following',
      options: [
        { id: 'CaptureImage', text: 'Capture an image' },
        { id: 'CaptureVideo', text: 'Record a video' },
        { id: 'ChooseGallery', text: 'Choose from Gallery' },
        { id: 'ChooseDocuments', text: 'Choose Documents' },
      ],
      cancelText: 'Cancel',
    };
  }
  // Any value other than 'ios' ends up here, with no title and no separate gallery entry.
  return {
    options: [
      { id: 'CaptureImage', text: 'Capture an image' },
      { id: 'CaptureVideo', text: 'Record a video' },
      { id: 'ChooseDocuments', text: 'Open Gallery/Documents' },
    ],
    cancelText: 'Cancel',
  };
}
