/** The service modes as "serviceModel" and "patten" carry them, with their labels. */
const SERVICE_MODE_LABELS = { 1: '钟点工', 2: '白班保姆', 3: '住家保姆', 4: '月嫂' } as const;

export type ServiceMode = keyof typeof SERVICE_MODE_LABELS;

/** The modes most pages offer; only the matching page also knows the maternity nurse (4). */
export const COMMON_SERVICE_MODES: readonly ServiceMode[] = [1, 2, 3];

/** The modes in the given order, each with its label. */
export function serviceModes(order: readonly ServiceMode[]): { mode: ServiceMode; label: string }[] {
  return order.map((mode) => ({ mode, label: SERVICE_MODE_LABELS[mode] }));
}

/** The label of `mode` when it is one of `known`; "" for any other value. */
export function serviceModeLabel(mode: unknown, known: readonly ServiceMode[] = COMMON_SERVICE_MODES): string {
  return known.find((candidate) => candidate === mode) === undefined ? '' : SERVICE_MODE_LABELS[mode as ServiceMode];
}
