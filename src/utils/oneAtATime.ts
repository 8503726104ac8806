/**
 * A tap handler that ignores taps while its previous run is still waiting (for an answer, or for the page
 * it opened), so a double tap sends one request and opens one page.
 */
export function oneAtATime<A extends unknown[]>(handler: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await handler(...args);
    } finally {
      running = false;
    }
  };
}
