import { JSDOM, VirtualConsole } from 'jsdom';

const SWAPPED = ['XMLHttpRequest', 'FormData', 'Blob'] as const;

/**
 * Jest loads the phone build, whose request object has no network behind it. A browser's
 * request, form and blob (from jsdom, on the stand-in's origin) make uploads real HTTP calls.
 */
export function adoptBrowserHttp(origin: string): { Blob: typeof Blob; restore: () => void } {
  // A quiet console: refused and dropped uploads are expected here.
  const { window } = new JSDOM('', { url: origin, virtualConsole: new VirtualConsole() });
  const globals = globalThis as unknown as Record<string, unknown>;
  const saved = SWAPPED.map((name) => globals[name]);
  SWAPPED.forEach((name) => {
    globals[name] = window[name];
  });
  return {
    Blob: window.Blob,
    restore: () => {
      SWAPPED.forEach((name, index) => {
        globals[name] = saved[index];
      });
      window.close();
    },
  };
}
