import { showDevPanel } from './devPanel';
import { standinHost, type ChannelCall, type OperatingSystem, type PermissionStatus } from './hostState';

/**
 * `window.__host`: how tests drive the stand-in host in development and test builds (never in production).
 *
 * - `calls`: every channel call in order, as `{ channel, method, args }`.
 * - `emit(channel, payload)`: an event on a named host stream, e.g. "IDCARD_REPEAT".
 * - `answer(channel, method, result)`: what a later call of that method on that channel answers, e.g.
 *   `answer("IDCARD", "video", "uploadSuccess&77&/storage/v.mp4")`; answers queued for one call are used in
 *   turn, and with none queued the call answers as it always does.
 * - `setOnline(flag)`: what the reachability query answers from now on; offline, requests fail as well.
 * - `setPlatform("android" | "ios")`: the operating system the app sees.
 * - `setVersion(text)`: the installed version name.
 * - `nextPick(file | null)`: the next camera or gallery pick; null is a cancelled pick.
 * - `grant(permission, status)`: the answer to a runtime permission request ("granted" grants).
 * - `exits`: how many times the app asked to leave.
 * - `showDevPanel()`: shows the on-screen card reader and recorder that `npm start` shows by itself (only
 *   while the registration wizard is open), so that a test can look at it.
 * - `setTextScale(factor)`: the system's text-size setting as a factor (1.3 is 130 %); the app follows it at
 *   once, as it does on a phone when the user comes back from the system's settings.
 * Defaults: online, Android, version "0.1", every permission granted, text scale 1.
 */
export interface HostControls {
  readonly calls: ChannelCall[];
  emit(channel: string, payload: unknown): void;
  answer(channel: string, method: string, result: unknown): void;
  setOnline(flag: boolean): void;
  setPlatform(platform: OperatingSystem): void;
  setVersion(text: string): void;
  nextPick(file: File | null): void;
  grant(permission: string, status: PermissionStatus): void;
  readonly exits: number;
  showDevPanel(): void;
  setTextScale(factor: number): void;
}

declare global {
  interface Window {
    __host?: HostControls;
  }
}

export function installDevControls(): void {
  window.__host = {
    calls: standinHost.calls,
    emit: (channel, payload) => standinHost.emit(channel, payload),
    answer: (channel, method, result) => standinHost.queueAnswer(channel, method, result),
    setOnline: (flag) => {
      standinHost.online = flag;
    },
    setPlatform: (platform) => {
      standinHost.platform = platform;
    },
    setVersion: (text) => {
      standinHost.version = text;
    },
    nextPick: (file) => {
      standinHost.picks.push(file);
    },
    grant: (permission, status) => {
      standinHost.permissions.set(permission, status);
    },
    get exits() {
      return standinHost.exits;
    },
    showDevPanel,
    setTextScale: (factor) => standinHost.setTextScale(factor),
  };
}
