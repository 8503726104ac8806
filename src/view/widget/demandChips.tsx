import type { ReactElement } from 'react';
import { Api } from '../../net/Api';
import { isJsonObject } from '../../net/answer';
import { VyScreenUtil } from '../../utils/VyScreenUtil';
import type { SafeMap } from '../../utils/SafeMap';
import { ChipGroup, TICK_CHIP_COLORS, type Chip } from './ChipGroup';
import { RadioModelKey } from './RadioModelKey';
import styles from './demandChips.module.css';

/**
 * The two catalogues a demand chooses from, and where a saved demand names its choices: the service items
 * ("服务内容：") and the special skills ("特殊技能：").
 */
export const DEMAND_CATALOGUES = {
  skills: { endpoint: () => Api.SKILL_LIST, nameKey: 'itemName', savedList: 'item', savedId: 'itemId' },
  labels: { endpoint: () => Api.LABEL_LIST, nameKey: 'labelName', savedList: 'label', savedId: 'labelId' },
} as const;

export type DemandCatalogue = (typeof DEMAND_CATALOGUES)[keyof typeof DEMAND_CATALOGUES];

/**
 * One unselected chip per catalogue row, in order; null when the answer is no list or a row has no integer
 * id. A catalogue that did not come whole is a failed load: a saved choice among the missing rows would show
 * unchosen and be dropped by the next save.
 */
export function catalogueChips(answer: unknown, catalogue: DemandCatalogue): RadioModelKey[] | null {
  if (!Array.isArray(answer)) return null;
  const chips: RadioModelKey[] = [];
  for (const row of answer as unknown[]) {
    if (!isJsonObject(row) || !Number.isSafeInteger(row.id)) return null;
    const name = row[catalogue.nameKey];
    chips.push(new RadioModelKey(false, row.id as number, typeof name === 'string' ? name : ''));
  }
  return chips;
}

/** Whether every choice a saved demand (its "data") names in this catalogue can be read: a whole id each. */
export function savedChoicesRead(saved: SafeMap, catalogue: DemandCatalogue): boolean {
  const entries = saved.get(catalogue.savedList).value;
  if (entries === undefined || entries === null) return true;
  return (
    Array.isArray(entries) &&
    entries.every((entry: unknown) => isJsonObject(entry) && Number.isSafeInteger(entry[catalogue.savedId]))
  );
}

/** Marks every chip whose key a saved demand (its "data") names; marking never clears a chip. */
export function markSaved(chips: readonly RadioModelKey[], saved: SafeMap, catalogue: DemandCatalogue): void {
  const entries = saved.get(catalogue.savedList).value;
  if (!Array.isArray(entries)) return;
  for (const entry of entries as unknown[]) {
    const id = isJsonObject(entry) ? entry[catalogue.savedId] : undefined;
    for (const chip of chips) if (chip.key === id) chip.selected = true;
  }
}

/** Demand chips: a tick and the label, green when chosen and grey when not. */
export function DemandChips<C extends Chip>({
  chips,
  onTap,
  label,
}: {
  chips: readonly C[];
  onTap: (index: number, chip: C) => void;
  label: string;
}): ReactElement {
  const tick = VyScreenUtil.setImageSize(24);
  return (
    <ChipGroup
      className={styles.chips}
      aria-label={label}
      chips={chips}
      onTap={onTap}
      colors={TICK_CHIP_COLORS}
      renderLabel={(chip) => (
        <span className={styles.chip}>
          <img
            src={chip.selected ? 'images/right_new.png' : 'images/not_right_new.png'}
            alt=""
            width={tick}
            height={tick}
            draggable={false}
          />
          {chip.label}
        </span>
      )}
    />
  );
}
