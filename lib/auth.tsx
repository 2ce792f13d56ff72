// Who is signed in: the access token read at start or received at sign-in, its claims,
// and the user record of "/auth/me".
import { router, useNavigationContainerRef } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import {
  apiFetch,
  clearTokens,
  decodeJwt,
  getToken,
  peekToken,
  saveTokens,
  setOnAuthLost,
} from './api';
import type { LoginBody, UserRecord } from './contract';
import { registerForPush } from './push';
import { isObj } from './read';
import { paths } from './routes';

export type Session = {
  ready: boolean;
  token: string | null;
  claims: Record<string, unknown> | null;
  user: UserRecord | null;
  refreshUser: () => Promise<void>;
  signIn: (email: string, password: string) => Promise<void>;
  signOut: () => Promise<void>;
};

const AuthContext = createContext<Session | null>(null);

/** A sign-in reply that carries no access token. */
class NoTokenError extends Error {
  constructor() {
    super('Giriş yanıtında oturum anahtarı yok');
    this.name = 'NoTokenError';
  }
}

/**
 * Once a session ends, nothing of it may stay beneath the sign-in screen: the back action
 * would show the previous seller's screens. The stack is taken down to its first screen,
 * which the sign-in screen then replaces, so back leaves the app.
 */
function useLeaveForSignIn() {
  const navigation = useNavigationContainerRef();
  return useCallback(() => {
    if (!navigation.isReady()) return;
    // Already alone on the sign-in screen: keep what is typed there.
    const current = navigation.getCurrentRoute() as { name?: string } | undefined;
    if (current?.name === 'login' && !router.canGoBack()) return;
    if (router.canDismiss()) router.dismissAll();
    router.replace(paths.login);
  }, [navigation]);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  // Where the store answers at once (the web preview), the session is known in the first
  // render, and the start screen can leave without a render spent waiting for the read.
  const [stored] = useState(peekToken);
  const [ready, setReady] = useState(stored !== undefined);
  const [token, setToken] = useState<string | null>(stored ?? null);
  const [claims, setClaims] = useState<Record<string, unknown> | null>(() =>
    stored ? decodeJwt(stored) : null,
  );
  const [user, setUser] = useState<UserRecord | null>(null);
  // Counts sign-ins and sign-outs, so a user record asked for by an earlier session is dropped.
  const sessionCount = useRef(0);
  const leaveForSignIn = useLeaveForSignIn();

  const refreshUser = useCallback(async () => {
    const askedIn = sessionCount.current;
    try {
      const reply = await apiFetch<unknown>('/auth/me');
      if (askedIn !== sessionCount.current) return;
      // Anything but an object would be no user at all; keep what we have then.
      if (isObj(reply)) setUser(reply as UserRecord);
    } catch {
      // The header and My account fall back to their defaults.
    }
  }, []);

  // What a session asks for as it starts: the user record and the push registration.
  const begin = useCallback(() => {
    sessionCount.current += 1;
    void refreshUser();
    void registerForPush().catch(() => undefined);
  }, [refreshUser]);

  const adopt = useCallback(
    (access: string) => {
      setToken(access);
      setClaims(decodeJwt(access));
      begin();
    },
    [begin],
  );

  // A session lost in a failed renewal ends as a sign-out does, its tokens already deleted.
  const endSession = useCallback(() => {
    sessionCount.current += 1;
    setToken(null);
    setClaims(null);
    setUser(null);
    leaveForSignIn();
  }, [leaveForSignIn]);

  // Runs once: its callbacks never change.
  useEffect(() => {
    let alive = true;
    setOnAuthLost(endSession);
    if (stored !== undefined) {
      // Only starts the requests; their replies set the user later.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      if (stored) begin();
    } else {
      getToken()
        .catch(() => null)
        .then((read) => {
          if (!alive) return;
          if (read) adopt(read);
          setReady(true);
        });
    }
    return () => {
      alive = false;
      setOnAuthLost(null);
    };
  }, [stored, begin, adopt, endSession]);

  const signIn = useCallback(
    async (email: string, password: string) => {
      const body: LoginBody = { email, password };
      const reply = await apiFetch<unknown>('/auth/login', {
        method: 'POST',
        body: JSON.stringify(body),
      });
      const access = isObj(reply) ? reply.accessToken : undefined;
      if (typeof access !== 'string' || access === '') throw new NoTokenError();
      const refresh =
        isObj(reply) && typeof reply.refreshToken === 'string' ? reply.refreshToken : null;
      await saveTokens(access, refresh);
      adopt(access);
    },
    [adopt],
  );

  // The tokens are gone before the sign-in screen shows, so a quick new sign-in cannot have
  // its fresh tokens deleted by this sign-out. When they cannot be deleted, the session stays
  // and the failure reaches the caller.
  const signOut = useCallback(async () => {
    await clearTokens();
    endSession();
  }, [endSession]);

  const session = useMemo<Session>(
    () => ({ ready, token, claims, user, refreshUser, signIn, signOut }),
    [ready, token, claims, user, refreshUser, signIn, signOut],
  );

  return <AuthContext.Provider value={session}>{children}</AuthContext.Provider>;
}

export function useAuth(): Session {
  const session = useContext(AuthContext);
  if (!session) throw new Error('useAuth needs AuthProvider above it');
  return session;
}
