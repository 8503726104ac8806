import type { Locator } from '@playwright/test';

/** The drawn height of each element, in CSS pixels rounded to a quarter, by the name given to it. */
export async function heights(elements: Record<string, Locator>): Promise<Record<string, number>> {
  const measured = await Promise.all(
    Object.entries(elements).map(async ([name, element]) => {
      const box = await element.boundingBox();
      return [name, box === null ? Number.NaN : Math.round(box.height * 4) / 4] as const;
    }),
  );
  return Object.fromEntries(measured);
}
