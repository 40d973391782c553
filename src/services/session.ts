/**
 * Lets code outside any screen (the response stage, endpoint functions) end the session.
 * AuthProvider registers its signOut here when it mounts.
 */
type SignOut = () => Promise<void>;

let current: SignOut | null = null;

export function registerSignOut(signOut: SignOut): () => void {
  current = signOut;
  return () => {
    if (current === signOut) current = null;
  };
}

/** Resolves once the registered sign-out has finished; with none registered there is no session to end. */
export async function requestSignOut(): Promise<void> {
  if (current) await current();
}
