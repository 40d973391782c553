import { linkedAbort, type Linked } from '../utils/abort';

/**
 * One signed-in period as the requests see it. Every request is tagged with the session it left in,
 * so an answer that comes back after that session ended (a refusal of the old token after a new
 * sign-in) can be told from one of the session in force.
 */
export type Session = { readonly id: number; readonly ended: boolean };

/** `refused`: the server has refused the session's token, so it is over whatever the sign-out call says. */
export type SignOutRequest = { refused: boolean };
type SignOut = (request: SignOutRequest) => Promise<void>;

/** What a request is sent with: a signal that fires at the caller's abort or at its session's end. */
export type TrackedRequest = { signal: AbortSignal; release(): void };

/**
 * Lets code outside any screen (the response stage, endpoint functions) end the session; the auth
 * provider registers its sign-out while it is mounted. Also holds the requests of the session in
 * force, so that ending it aborts them all.
 */
export type SessionBridge = {
  register(signOut: SignOut): () => void;
  /** The session a request made now belongs to. */
  current(): Session;
  /** Aborts every request of the current session and opens a new one. */
  end(): void;
  /**
   * Ends `session` through the registered sign-out and resolves once that has finished. Nothing is
   * done for a session that has already ended, or when no sign-out is registered.
   */
  requestSignOut(session?: Session, request?: SignOutRequest): Promise<void>;
  track(session: Session, callerSignal?: AbortSignal | null): TrackedRequest;
};

class OpenSession implements Session {
  private closed = false;
  readonly requests = new Set<Linked>();
  constructor(readonly id: number) {}
  get ended() {
    return this.closed;
  }
  close() {
    this.closed = true;
    const pending = [...this.requests];
    this.requests.clear();
    pending.forEach((request) => request.abort());
  }
}

const noop = () => {};

export function createSessionBridge(): SessionBridge {
  let signOut: SignOut | null = null;
  let count = 0;
  let session = new OpenSession(++count);
  return {
    register(next) {
      signOut = next;
      return () => {
        if (signOut === next) signOut = null;
      };
    },
    current: () => session,
    end() {
      const old = session;
      session = new OpenSession(++count);
      old.close();
    },
    async requestSignOut(of = session, request = { refused: false }) {
      if (of.ended || of !== session) return;
      if (signOut) await signOut(request);
    },
    track(of, callerSignal) {
      const linked = linkedAbort(callerSignal ?? undefined);
      if (of.ended || !(of instanceof OpenSession) || linked.signal.aborted) {
        linked.abort();
        linked.release();
        return { signal: linked.signal, release: noop };
      }
      of.requests.add(linked);
      return {
        signal: linked.signal,
        // Run when the answer is in: a session that lasts all day must not keep every request it made.
        release() {
          of.requests.delete(linked);
          linked.release();
        },
      };
    },
  };
}
