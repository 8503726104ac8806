import { LunvaraHost } from './lunvaraHost';
import { isNative } from './native';
import { standinHost, type HostPermission, type PermissionStatus } from './standin/hostState';

export type { HostPermission, PermissionStatus };

export type PermissionAnswers = Partial<Record<HostPermission, PermissionStatus>>;

/** Asks for runtime permissions in one request; rejects when the request itself fails. */
export async function requestPermissions(permissions: HostPermission[]): Promise<PermissionAnswers> {
  if (isNative) return (await LunvaraHost.requestPermissions({ permissions })).statuses;
  return Object.fromEntries(permissions.map((p) => [p, standinHost.permission(p)]));
}
