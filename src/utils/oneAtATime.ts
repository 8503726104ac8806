/**
 * A tap handler that ignores taps while its previous run is still waiting (for an answer, or for the page
 * it opened), so a double tap sends one request and opens one page.
 */
export function oneAtATime(handler: () => Promise<void>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await handler();
    } finally {
      running = false;
    }
  };
}
