// The live client's connection monitor listens for page visibility on the global
// object. The phone's engine has no such listener, so give it a no-op one.
const scope = globalThis as {
  addEventListener?: (...args: unknown[]) => void;
  removeEventListener?: (...args: unknown[]) => void;
};

if (typeof scope.addEventListener !== 'function') scope.addEventListener = () => undefined;
if (typeof scope.removeEventListener !== 'function') scope.removeEventListener = () => undefined;
