// Runs in the page before any of its scripts: a stand-in for the React developer tools' hook
// that stamps every commit and finds which conversation rows ran their own body in it, a
// stamp for each live "message.created" frame as the socket delivers it, the saved-state
// writes and the main thread's long tasks.

export interface Commit {
  at: number;
  /** Ids of the rows whose own body ran in this commit (only while rows are watched). */
  rows: number[];
}

export interface ProbeState {
  commits: Commit[];
  frames: { at: number; conversationId: number }[];
  writes: { at: number; key: string; length: number }[];
  longTasks: { start: number; duration: number }[];
  /** While the heartbeat runs: the stretches in which the main thread ran something else. */
  gaps: { start: number; end: number }[];
  shown?: number;
  interactive?: number;
}

declare global {
  interface Window {
    __bench: ProbeState & {
      watchRows: (on: boolean) => void;
      heartbeat: (on: boolean) => void;
      waitFor: (selector: string) => void;
    };
  }
}

/** The probe's source; it takes no outside values, so it can be handed to the browser as it stands. */
export function installProbe() {
  const ROW_ID = /^conversation-row-(\d+)$/;
  // React marks a fiber whose function ran in this render with this flag.
  const PERFORMED_WORK = 1;
  const probe: ProbeState = { commits: [], frames: [], writes: [], longTasks: [], gaps: [] };
  let watching = false;
  let lastRoot: { current: unknown } | undefined;
  let lastRows = new Map<number, unknown>();

  type Fiber = { child: Fiber | null; sibling: Fiber | null; return: Fiber | null; memoizedProps: unknown; flags: number; alternate: Fiber | null };

  // The outermost fiber carrying a row's test id is the first element the row's body returned,
  // so its parent is the row's own component.
  function rowFibers(root: { current: unknown }): Map<number, Fiber> {
    const found = new Map<number, Fiber>();
    const stack: Fiber[] = [root.current as Fiber];
    while (stack.length) {
      const fiber = stack.pop()!;
      const props = fiber.memoizedProps as { testID?: unknown } | null;
      const match = props && typeof props.testID === 'string' ? ROW_ID.exec(props.testID) : null;
      if (match && fiber.return) {
        found.set(Number(match[1]), fiber.return);
        continue;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return found;
  }

  // A fiber that took part in this render is the other copy of the one left from the last
  // commit; among those, the flag says whether its body ran or it bailed out.
  function rowsRendered(root: { current: unknown }): number[] {
    const rows = rowFibers(root);
    const rendered: number[] = [];
    for (const [id, fiber] of rows) {
      const previous = lastRows.get(id);
      if (previous === fiber) continue;
      if (!previous || fiber.alternate === null || (fiber.flags & PERFORMED_WORK) !== 0) rendered.push(id);
    }
    lastRows = rows as Map<number, unknown>;
    return rendered;
  }

  const renderers = new Map<number, unknown>();
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers,
    inject(renderer: unknown) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id: number, root: { current: unknown }) {
      const at = performance.now();
      lastRoot = root;
      probe.commits.push({ at, rows: watching ? rowsRendered(root) : [] });
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };

  const NativeSocket = window.WebSocket;
  class ProbedSocket extends NativeSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // Added before the client sets its own handler, so it runs first.
      this.addEventListener('message', (event: MessageEvent) => {
        if (typeof event.data !== 'string' || !event.data.includes('message.created')) return;
        const match = /"conversation_id":(\d+)/.exec(event.data);
        probe.frames.push({ at: performance.now(), conversationId: match ? Number(match[1]) : -1 });
      });
    }
  }
  window.WebSocket = ProbedSocket as typeof WebSocket;

  const nativeSetItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function setItem(this: Storage, key: string, value: string) {
    probe.writes.push({ at: performance.now(), key, length: String(value).length });
    return nativeSetItem.call(this, key, value);
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  // A message bounced between two ports takes one task a turn: any turn that took long
  // waited for another task, whose length the gap is.
  let beating = false;
  const channel = new MessageChannel();
  let lastBeat = 0;
  channel.port1.onmessage = () => {
    const at = performance.now();
    if (at - lastBeat > 1) probe.gaps.push({ start: lastBeat, end: at });
    lastBeat = at;
    if (beating) channel.port2.postMessage(0);
  };

  window.__bench = Object.assign(probe, {
    heartbeat(on: boolean) {
      const starting = on && !beating;
      beating = on;
      if (starting) {
        lastBeat = performance.now();
        channel.port2.postMessage(0);
      }
    },
    watchRows(on: boolean) {
      watching = on;
      lastRows = on && lastRoot ? rowFibers(lastRoot) : new Map();
    },
    // Stamps when the element first shows and when the main thread next takes a task after it.
    waitFor(selector: string) {
      const check = () => {
        if (probe.shown !== undefined || !document.querySelector(selector)) return;
        probe.shown = performance.now();
        observer.disconnect();
        setTimeout(() => {
          probe.interactive = performance.now();
        }, 0);
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      check();
    },
  });
}
