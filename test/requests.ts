import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { HttpClient } from '../src/net/HttpClient';

// Taken before any test fakes the timers, so that waiting still works in tests that fake the pauses.
const realSetTimeout = globalThis.setTimeout;

/**
 * Watches every request the app sends from now on, so a test can wait until all of them have been answered
 * (or have failed) instead of sleeping for a guessed time.
 */
export function trackRequests(): { answered(): Promise<void> } {
  const sent: Promise<unknown>[] = [];
  const send = HttpClient.prototype.send;
  vi.spyOn(HttpClient.prototype, 'send').mockImplementation(function (this: HttpClient, address: string) {
    const answer = send.call(this, address);
    sent.push(answer);
    return answer;
  });
  return {
    async answered() {
      // Inside act, every redraw the answers set off is drawn before this resolves, however busy the machine.
      await act(async () => {
        // Handling an answer may send another request.
        for (let seen = -1; seen < sent.length;) {
          seen = sent.length;
          await Promise.allSettled(sent);
          // One turn of the event loop lets every caller run what the answer set off.
          await new Promise((resolve) => realSetTimeout(resolve, 0));
        }
      });
    },
  };
}
