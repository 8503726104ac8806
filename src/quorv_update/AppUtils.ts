import { appInfo } from '../platform/appInfo';
import { hostChannels } from '../platform/hostChannels';
import type { BuildContext } from '../toolkit';
import { isStoreLink } from './downloadAddress';

/** The host channel of the update module. */
export const UPDATE_CHANNEL = 'quorv_update';

const NOTE_SEPARATOR = '==';

/** The lines of the update notes: cut at every "==", left to right, empty pieces kept. */
function getMsgList(releaseLog: string | null | undefined): string[] {
  if (releaseLog === null || releaseLog === undefined) return [];
  return releaseLog.split(NOTE_SEPARATOR);
}

/**
 * Closes the update dialog (the top route over `context`) and hands the store link to the host. A link the
 * host must not open ("javascript:", plain "http:") is not handed over and nothing is closed: false then.
 */
async function gotoAppstore(context: BuildContext, url: string): Promise<boolean> {
  if (!isStoreLink(url)) return false;
  context.navigator.pop();
  // The host opens the link on its own; its answer, or its failure, changes nothing here.
  void hostChannels.call(UPDATE_CHANNEL, 'launchUrl', { url }).catch(() => undefined);
  return true;
}

/** Asks the system to close the app, as the back key on its last page would. */
async function popApp(): Promise<void> {
  await appInfo.leaveApp();
}

export const AppUtils = { getMsgList, gotoAppstore, popApp };
