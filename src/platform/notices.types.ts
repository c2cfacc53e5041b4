import type { ComponentType } from 'react';

export type NoticeKind = 'info' | 'error';

/** A transient notice as the screens and action creators ask for it. */
export interface Notice {
  kind: NoticeKind;
  text: string;
  visibleMs: number;
}

/** The transient notices: one host drawn over the app, and the notices it shows. */
export interface NoticesAdapter {
  /** Shows `notice` on the host. */
  postNotice: (notice: Notice) => void;
  /** Goes once over the whole app, after everything else. */
  NoticeHost: ComponentType;
}
