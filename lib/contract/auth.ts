export type LoginBody = { email: string; password: string };
export type LoginReply = { accessToken: string; refreshToken?: string };

export type RefreshBody = { refreshToken: string };
export type RefreshReply = { accessToken: string; refreshToken?: string };

/** GET /auth/me. The app reads name, email and logoUrl only. */
export type UserRecord = {
  id?: string | number;
  name?: string | null;
  email?: string | null;
  /** An absolute URL, or a path on the service's root address. */
  logoUrl?: string | null;
  role?: string;
};

export type DeviceTokenBody = { token: string; platform: 'android' };

/** Claims the service puts into an access token. */
export type AccessClaims = {
  sub: string;
  email?: string;
  name?: string;
  tenantId?: string;
  role?: string;
  iat: number;
  exp: number;
};

/** The service also puts a token id into the claims; the app does not read it. */
export type AccessClaimsWithId = AccessClaims & { jti: string };
