import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { HostPermission, PermissionStatus } from './standin/hostState';

/**
 * The contract of the native host's own plugin "LunvaraHost", which the phone project implements. It carries
 * the named call channels ("IDCARD": "closeIdCard", "clearDataCache", "video"; "quorv_update": "launchUrl",
 * "apkinstallMethod") and the named event streams ("IDCARD_REPEAT": identity-card data as JSON text), plus the
 * few host facilities that no stock Capacitor plugin offers.
 *
 * "video" takes `{ voucher }`, the back end's upload-voucher address, "&" and the sign-in token; the host
 * records and uploads a video and replies "uploadSuccess&<video id>&<local file path>" (anything else is a
 * failure).
 */
export interface LunvaraHostPlugin {
  /** Calls `method` on the named channel; resolves with the host's reply, rejects with the host's error. */
  call(options: {
    channel: string;
    method: string;
    args?: Record<string, unknown> | null;
  }): Promise<{ value?: unknown }>;
  /** Every event of every named stream, tagged with its stream's name. */
  addListener(
    eventName: 'channelEvent',
    listener: (event: { channel: string; payload: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  /** Asks for several runtime permissions in one request. */
  requestPermissions(options: {
    permissions: HostPermission[];
  }): Promise<{ statuses: Partial<Record<HostPermission, PermissionStatus>> }>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

export const LunvaraHost = registerPlugin<LunvaraHostPlugin>('LunvaraHost');
