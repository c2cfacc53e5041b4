import { useCallback, useMemo, useRef, useState } from 'react';

import { useOptionSheet } from '@/platform/actionSheet';
import { useAppDispatch } from '@/store';
import { showToast, t } from '@/strings';

import { pickForOption } from './attachmentFiles';
import { attachmentSheet } from './attachmentSheet';
import { type UploadProgress, uploadFileToS3Server } from './uploadFileToS3Server';

/** One file on its way: the row that shows its name and progress until it is sent or given up. */
export interface UploadRow {
  id: number;
  name: string;
  fraction: number;
}

export interface Attachments {
  onCameraOption: () => void;
  /** Every upload under way, in the order it started. */
  uploads: UploadRow[];
  /** Ends that upload; nothing of it is sent, and no failure is told. */
  cancelUpload: (id: number) => void;
}

let uploadCount = 0;

/** The attach button's sheet, pickers and uploads, each upload with its own progress row. */
export function useAttachments(conversationId: number): Attachments {
  const dispatch = useAppDispatch();
  const showOptionSheet = useOptionSheet();
  const [uploads, setUploads] = useState<UploadRow[]>([]);
  const cancels = useRef(new Map<number, AbortController>());

  const rowProgress = useCallback(
    (id: number, name: string): UploadProgress => ({
      start: () => setUploads((rows) => [...rows, { id, name, fraction: 0 }]),
      report: (fraction) => setUploads((rows) => rows.map((row) => (row.id === id ? { ...row, fraction } : row))),
      end: () => setUploads((rows) => rows.filter((row) => row.id !== id)),
    }),
    [],
  );

  const onCameraOption = useCallback(() => {
    const attach = async () => {
      const option = await showOptionSheet(attachmentSheet());
      if (!option) return;
      const jobs = await pickForOption(option);
      // Files picked together fail together: one notice names them all, growing as each fails,
      // where one notice per file would replace the last before it could be read.
      const failed: string[] = [];
      // All at once: each file is sent as soon as its own upload finishes.
      jobs.forEach(async (job) => {
        const id = (uploadCount += 1);
        const cancel = new AbortController();
        cancels.current.set(id, cancel);
        const progress = rowProgress(id, job.file.name);
        const sent = await uploadFileToS3Server(job, { conversationId, dispatch, progress, signal: cancel.signal });
        cancels.current.delete(id);
        if (sent || cancel.signal.aborted) return;
        failed.push(job.file.name);
        showToast({ message: t('CHAT_SCREEN.SEND_FAILED', { names: failed.join(', ') }), kind: 'error' });
      });
    };
    attach();
  }, [showOptionSheet, conversationId, dispatch, rowProgress]);

  const cancelUpload = useCallback((id: number) => cancels.current.get(id)?.abort(), []);

  return useMemo(() => ({ onCameraOption, uploads, cancelUpload }), [onCameraOption, uploads, cancelUpload]);
}
