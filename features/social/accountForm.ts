// Connected accounts as the list shows them, and the connect request.
import type { AccountConnectBody, Id, SocialPlatformKey } from '@/lib/contract';
import { id, records, rowKey, str } from '@/lib/read';

export type AccountCard = {
  key: string;
  /** Null when the reply gave no usable id: no "Kaldır" then. */
  id: Id | null;
  displayName: string;
  /** Platform, state and, when a token is stored, " · token ✓". */
  detail: string;
};

export function readAccounts(reply: unknown): AccountCard[] {
  return records(reply).map((account, index) => {
    const accountId = id(account.id);
    const token = account.hasToken === true ? ' · token ✓' : '';
    return {
      key: rowKey(account.id, index),
      id: accountId,
      displayName: str(account.displayName),
      detail: `${str(account.platform)} · ${str(account.status)}${token}`,
    };
  });
}

type ConnectInput = {
  platform: SocialPlatformKey;
  displayName: string;
  accessToken: string;
  igUserId: string;
};

/**
 * Trimmed texts, empty ones left out. The Instagram user id travels only for Instagram: the
 * field is hidden for the other platforms, and what it still holds is not theirs.
 */
export function connectBody(input: ConnectInput): AccountConnectBody {
  const body: AccountConnectBody = {
    platform: input.platform,
    displayName: input.displayName.trim(),
  };
  const token = input.accessToken.trim();
  if (token !== '') body.accessToken = token;
  const ig = input.igUserId.trim();
  if (ig !== '' && input.platform === 'INSTAGRAM') body.igUserId = ig;
  return body;
}
