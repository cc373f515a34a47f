import { randomBytes } from 'node:crypto';

/** How long a token stays valid on the service clock. */
export const TOKEN_LIFETIME_MS = 7 * 24 * 3600 * 1000;

export interface Session {
  token: string;
  userId: number;
  /** The store chosen with select-role; absent until then. */
  storeId: number | undefined;
  expiresAt: number;
}

/** The issued tokens, each bound to a user and, once chosen, a store. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly clock: () => number) {}

  issue(userId: number, storeId?: number): Session {
    const session: Session = {
      token: randomBytes(24).toString('base64url'),
      userId,
      storeId,
      expiresAt: this.clock() + TOKEN_LIFETIME_MS,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The live session of a token; an expired one is forgotten. */
  find(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (session.expiresAt <= this.clock()) {
      this.sessions.delete(token);
      return undefined;
    }
    return session;
  }

  /** Replaces a token by a new one for the same user and store. */
  renew(session: Session): Session {
    this.revoke(session.token);
    return this.issue(session.userId, session.storeId);
  }

  revoke(token: string): void {
    this.sessions.delete(token);
  }

  clear(): void {
    this.sessions.clear();
  }
}
