// Sessions: a sign-in opens one, its refresh token renews access tokens for it, and
// sign-out closes it, which also stops the access tokens issued for it.

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { User } from './fleet';
import { type AccessClaims, newSecret, signJwt, verifyJwt } from './jwt';

interface Session {
  id: string;
  userId: string;
  refreshToken: string;
  refreshExpiresMs: number;
  active: boolean;
}

export type AuthCheck = { ok: true; userId: string; claims: AccessClaims } | { ok: false; message: string };

export const AUTH_MESSAGES = {
  missing: 'Token de acesso ausente.',
  invalid: 'Token de acesso inválido.',
  expired: 'Token de acesso expirado.',
  closed: 'Sessão encerrada. Entre novamente.',
  refreshInvalid: 'Sessão expirada. Entre novamente.',
} as const;

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

export function samePassword(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

export class AuthService {
  private readonly secret = newSecret();
  private readonly sessions = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();

  constructor(
    private readonly now: () => number,
    public tokenTtlSec: number,
    public refreshTtlSec: number,
  ) {}

  private accessToken(session: Session, masterId: string): string {
    const iat = Math.floor(this.now() / 1000);
    return signJwt(this.secret, {
      sub: session.userId,
      sid: session.id,
      masterId,
      iat,
      exp: iat + this.tokenTtlSec,
    });
  }

  signIn(user: User): { fleetToken: string; refreshToken: string } {
    const session: Session = {
      id: randomBytes(9).toString('base64url'),
      userId: user.id,
      refreshToken: randomBytes(32).toString('base64url'),
      refreshExpiresMs: this.now() + this.refreshTtlSec * 1000,
      active: true,
    };
    this.sessions.set(session.id, session);
    this.byRefresh.set(session.refreshToken, session);
    return { fleetToken: this.accessToken(session, user.masterId), refreshToken: session.refreshToken };
  }

  /** A new access token for a live refresh token, or null. */
  renew(refreshToken: string, masterIdOf: (userId: string) => string | null): string | null {
    const session = this.byRefresh.get(refreshToken);
    if (session === undefined || !session.active || session.refreshExpiresMs < this.now()) return null;
    const masterId = masterIdOf(session.userId);
    return masterId === null ? null : this.accessToken(session, masterId);
  }

  check(authorization: string | undefined): AuthCheck {
    if (authorization === undefined || authorization.trim() === '')
      return { ok: false, message: AUTH_MESSAGES.missing };
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
    if (match === null || match[1] === undefined) return { ok: false, message: AUTH_MESSAGES.invalid };
    const result = verifyJwt(this.secret, match[1], this.now());
    if (!result.ok)
      return {
        ok: false,
        message: result.reason === 'expired' ? AUTH_MESSAGES.expired : AUTH_MESSAGES.invalid,
      };
    const session = this.sessions.get(result.claims.sid);
    if (session === undefined || !session.active) return { ok: false, message: AUTH_MESSAGES.closed };
    return { ok: true, userId: result.claims.sub, claims: result.claims };
  }

  /**
   * Closes the session of the given access token. Expired tokens are accepted on purpose:
   * the app signs out with whatever token it holds, and refusing it would make the app
   * answer the 401 with yet another sign-out.
   */
  signOut(authorization: string | undefined): boolean {
    const match = authorization === undefined ? null : /^Bearer\s+(\S+)\s*$/i.exec(authorization);
    if (match === null || match[1] === undefined) return false;
    const result = verifyJwt(this.secret, match[1], this.now(), true);
    if (!result.ok) return false;
    const session = this.sessions.get(result.claims.sid);
    if (session === undefined || !session.active) return false;
    session.active = false;
    this.byRefresh.delete(session.refreshToken);
    return true;
  }

  /** Signs a token with arbitrary claims; tests use it to craft expired or foreign tokens. */
  signRaw(claims: AccessClaims): string {
    return signJwt(this.secret, claims);
  }
}
