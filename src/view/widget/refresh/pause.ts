/** The wait before a list page loads; the caller checks that its page is still open afterwards. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
