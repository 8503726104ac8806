import { File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, vi } from 'vitest';
import { HttpClient } from '../src/net/HttpClient';
import { standinHost } from '../src/platform/standin/hostState';
import type { Page } from '../src/toolkit';
import type { PictureSourceCode } from '../src/utils/UploadUtils';
import { openPage, type OpenOptions, type OpenPage } from './pageHarness';
import { trackRequests } from './requests';

/**
 * Uploads in a jsdom test: the picture and its form must be Node's own, which Node's fetch sends (jsdom's
 * FormData would travel as its name). Node's FormData class is reached through a Response it decodes.
 */
export function withNodeUploads(): void {
  beforeEach(async () => {
    const form = await new Response(new URLSearchParams()).formData();
    vi.stubGlobal('FormData', form.constructor);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
}

/**
 * The next camera or gallery pick of the stand-in host: a small picture (Node's own File, since jsdom's
 * cannot travel in the fetch of Node's FormData), or null for a cancelled pick.
 */
export function nextPick(name: string | null = 'contract.png'): void {
  if (name === null) return void standinHost.picks.push(null);
  standinHost.picks.push(
    new NodeFile([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' }) as unknown as File,
  );
}

let tracker: ReturnType<typeof trackRequests> | null = null;

/** One watch of the app's requests per test (mocks are restored after each). */
function requests(): ReturnType<typeof trackRequests> {
  if (!tracker || !vi.isMockFunction(HttpClient.prototype.send)) tracker = trackRequests();
  return tracker;
}

/** Waits until every request the app has sent has been answered and handled. */
export function settled(): Promise<void> {
  return requests().answered();
}

/** A contract form pushed on a navigator, once its start-up loads have been answered. */
export async function openForm<P extends Page>(page: P, options?: OpenOptions): Promise<OpenPage<P>> {
  requests();
  const opened = openPage(page, options);
  await settled();
  return opened;
}

/** Lets the bus deliver what was fired in this turn. */
export async function busDelivered(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
}

/** One picture picked from the camera (1) or the gallery (2) on a form, uploaded and handed to it by the bus. */
export async function uploadPicture(
  form: { showImagePicker(source: PictureSourceCode): Promise<void> },
  source: PictureSourceCode = 2,
): Promise<void> {
  nextPick();
  await form.showImagePicker(source);
  await busDelivered();
}
