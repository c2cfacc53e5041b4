// Test controls over the HTTP surface: make the next N matching calls fail, hang or drop.

export type FaultAction =
  | { status: number; body?: unknown; delayMs?: number; raw?: string }
  | { hang: true }
  | { drop: true }
  | { delayMs: number }
  /** Answered normally once the test releases the calls it holds (in-process tests only). */
  | { held: true };

export interface FaultRule {
  /** HTTP method, or '*' for any. */
  method?: string;
  /** Path without query; `*` matches any run of characters, e.g. `/api/v1/conversations/*`. */
  path: string;
  /** How many matching calls the rule takes; defaults to 1. */
  times?: number;
  action: FaultAction;
}

interface ActiveRule extends FaultRule {
  id: number;
  left: number;
  matcher: RegExp;
}

function globToRegExp(glob: string): RegExp {
  const source = glob.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*');
  return new RegExp(`^${source}$`);
}

export function isFaultAction(value: unknown): value is FaultAction {
  if (!value || typeof value !== 'object') return false;
  const action = value as Record<string, unknown>;
  const delayOk = (delay: unknown) => typeof delay === 'number' && delay >= 0 && delay <= 120_000;
  if ('status' in action) {
    const statusOk = Number.isInteger(action.status) && (action.status as number) >= 100 && (action.status as number) <= 599;
    const rawOk = action.raw === undefined || typeof action.raw === 'string';
    return statusOk && rawOk && (action.delayMs === undefined || delayOk(action.delayMs));
  }
  if ('hang' in action) return action.hang === true;
  if ('drop' in action) return action.drop === true;
  if ('delayMs' in action) return delayOk(action.delayMs);
  return false;
}

export class Faults {
  private rules: ActiveRule[] = [];
  private lastId = 0;
  private releases: (() => void)[] = [];

  /** Waits until `release`: the call of a `held` rule goes on then. */
  waitForRelease(): Promise<void> {
    return new Promise((resolve) => this.releases.push(resolve));
  }

  /** Lets every held call go on, and ends the rules that hold calls. */
  release(): void {
    this.rules = this.rules.filter((rule) => !('held' in rule.action));
    const waiting = this.releases;
    this.releases = [];
    waiting.forEach((resolve) => resolve());
  }

  add(rule: FaultRule): number {
    const times = rule.times ?? 1;
    const id = ++this.lastId;
    this.rules.push({ ...rule, id, left: times, matcher: globToRegExp(rule.path) });
    return id;
  }

  /** Takes one use of the first rule matching this call, if any. */
  take(method: string, path: string): FaultAction | undefined {
    const rule = this.rules.find(
      (r) => (!r.method || r.method === '*' || r.method.toUpperCase() === method) && r.matcher.test(path),
    );
    if (!rule) return undefined;
    rule.left -= 1;
    if (rule.left <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule.action;
  }

  pending(): { id: number; method?: string; path: string; left: number; action: FaultAction }[] {
    return this.rules.map(({ id, method, path, left, action }) => ({ id, method, path, left, action }));
  }

  clear(): void {
    this.rules = [];
    this.release();
  }
}
