// Agent sessions: random tokens handed out at sign-in, checked on every API call.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

const SESSION_SECONDS = 14 * 24 * 3600;

/**
 * Only the SHA-256 digest of the token is kept; the token itself goes out once, in the headers
 * that create returns.
 */
interface Session {
  tokenDigest: Buffer;
  uid: string;
  agentId: number;
  expiry: number;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Compares two secrets in time that does not depend on where they differ. */
export function sameSecret(given: string, expected: string): boolean {
  // timingSafeEqual throws on buffers of different length; hashing first makes both 32 bytes,
  // whatever the inputs.
  return timingSafeEqual(digest(given), digest(expected));
}

export interface SessionHeaders {
  'access-token': string;
  uid: string;
  client: string;
  expiry: string;
  'token-type': string;
}

export class Sessions {
  /**
   * Sessions live in memory, keyed by the random client value, so one agent can be signed in
   * several times and a restart ends every session.
   */
  private readonly byClient = new Map<string, Session>();

  create(agent: { id: number; email: string }, now = Date.now() / 1000): SessionHeaders {
    const token = randomBytes(24).toString('base64url');
    const client = randomBytes(16).toString('base64url');
    const expiry = Math.floor(now) + SESSION_SECONDS;
    this.byClient.set(client, { tokenDigest: digest(token), uid: agent.email, agentId: agent.id, expiry });
    return { 'access-token': token, uid: agent.email, client, expiry: String(expiry), 'token-type': 'Bearer' };
  }

  /** The agent id of a valid session, or undefined. */
  check(headers: Record<string, string | string[] | undefined>, now = Date.now() / 1000): number | undefined {
    const token = headers['access-token'];
    const uid = headers.uid;
    const client = headers.client;
    // A header that is absent or arrives as an array is refused before any lookup.
    if (typeof token !== 'string' || typeof uid !== 'string' || typeof client !== 'string') return undefined;
    const session = this.byClient.get(client);
    if (!session) return undefined;
    const tokenOk = timingSafeEqual(digest(token), session.tokenDigest);
    // A session still passes at the very second of its expiry, as only an earlier expiry is
    // refused.
    if (!tokenOk || session.uid !== uid || session.expiry < now) return undefined;
    return session.agentId;
  }

  revokeAll(): void {
    this.byClient.clear();
  }
}
