/** One label template of the grid (`TemplateItem`): its picture and the corner label "样式" + number. */
import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import { assetImage } from '../../../utils/asset_image';
import { Tap } from '../../../widgets/buttons/tap';
import styles from './template_item.module.css';

export interface TemplateItemProps {
  /** The template's name ("L1" to "L6"). */
  template: string;
  /** The chosen template. */
  chosen: string;
  /** Its place in the grid, 0 to 5. */
  index: number;
  onChange: (template: string) => void;
}

export function TemplateItem({ template, chosen, index, onChange }: TemplateItemProps): ReactElement {
  const isChosen = template === chosen;
  const number = index + 1;
  return (
    <Tap
      className={cx('kiv-template-item', styles.tile, isChosen && styles.chosen)}
      data-template={template}
      data-chosen={isChosen}
      role="button"
      onTap={() => onChange(template)}
    >
      <img className={styles.picture} src={assetImage(`ic_price_template${number}.png`)} alt="" />
      <div className={cx(isChosen ? text.black : text.white, styles.label)}>{'样式' + number}</div>
    </Tap>
  );
}
