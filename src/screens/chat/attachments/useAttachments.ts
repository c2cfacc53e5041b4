import { useCallback, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { useOptionSheet } from '@/platform/actionSheet';
import { useAppDispatch } from '@/store';
import { showToast, t } from '@/strings';

import { pickForOption } from './attachmentFiles';
import { attachmentSheet } from './attachmentSheet';
import { type UploadProgress, uploadFileToS3Server } from './uploadFileToS3Server';

export interface Attachments {
  onCameraOption: () => void;
  showProgress: boolean;
  fileProgressCount: number;
}

/** The attach button's sheet, pickers and uploads, with the one progress bar they share. */
export function useAttachments(conversationId: number): Attachments {
  const dispatch = useAppDispatch();
  const showOptionSheet = useOptionSheet();
  const [showProgress, setShowProgress] = useState(false);
  const [fileProgressCount, setFileProgressCount] = useState(0);

  const progress = useMemo<UploadProgress>(
    () => ({
      start: () => {
        setShowProgress(true);
        setFileProgressCount(0);
      },
      report: setFileProgressCount,
      end: () => {
        setShowProgress(false);
        setFileProgressCount(0);
      },
    }),
    [],
  );

  const onCameraOption = useCallback(() => {
    const attach = async () => {
      const option = await showOptionSheet(attachmentSheet(Platform.OS));
      if (!option) return;
      const jobs = await pickForOption(option);
      // Files picked together fail together: one notice names them all, growing as each fails,
      // where one notice per file would replace the last before it could be read.
      const failed: string[] = [];
      // All at once: each file is sent as soon as its own upload finishes.
      jobs.forEach(async (job) => {
        if (await uploadFileToS3Server(job, { conversationId, dispatch, progress })) return;
        failed.push(job.file.name);
        showToast({ message: `${t('CHAT_SCREEN.SEND_FAILED')} ${failed.join(', ')}` });
      });
    };
    attach();
  }, [showOptionSheet, conversationId, dispatch, progress]);

  return { onCameraOption, showProgress, fileProgressCount };
}
