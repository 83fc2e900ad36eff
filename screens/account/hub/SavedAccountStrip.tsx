import { useQueryClient } from '@tanstack/react-query';

import { NETWORK_FAILED, SiteError } from '../../../core/api';
import { accountRecordKey } from '../../../core/personal';
import { useMe } from '../../../core/session';
import { OfflineStrip } from '../../../kit/OfflineStrip';

/** The offline strip over a hub drawn from the account record saved by an earlier run. */
export function SavedAccountStrip() {
  const { account, fromCopy, recheck } = useMe();
  const client = useQueryClient();
  if (!fromCopy || !account) return null;
  const savedAt = client.getQueryState(accountRecordKey(account.login))?.dataUpdatedAt ?? 0;
  return (
    <OfflineStrip
      query={{
        data: account,
        error: new SiteError('offline', NETWORK_FAILED),
        dataUpdatedAt: savedAt,
        refetch: recheck,
      }}
    />
  );
}
