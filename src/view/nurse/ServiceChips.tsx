/*
 * Draws a row of tappable chips by handing the list, the colours and a label renderer to
 * ChipGroup. It keeps no state: a tap is only reported by index, and the caller has to flip the
 * chip's selected flag and render again for the tick to change.
 */
import type { ReactElement } from 'react';
import { VyScreenUtil } from '../../utils/VyScreenUtil';
import { ChipGroup } from '../widget/ChipGroup';
import type { RadioModel } from '../widget/RadioModel';
import styles from './ServiceChips.module.css';

/** Multiple-choice chips of the service information: a tick and the label, green when chosen, grey when not. */
export function ServiceChips({
  chips,
  onTap,
  label,
}: {
  chips: readonly RadioModel[];
  onTap: (index: number) => void;
  label: string;
}): ReactElement {
  // One size serves as both width and height, which keeps the tick square.
  const tick = VyScreenUtil.setImageSize(26);
  return (
    <ChipGroup
      className={styles.chips}
      aria-label={label}
      chips={chips}
      onTap={onTap}
      colors={{
        background: 'var(--chip-background)',
        text: 'var(--text-hint)',
        checkedBackground: 'var(--success-pale)',
        checkedText: 'var(--success)',
      }}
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
