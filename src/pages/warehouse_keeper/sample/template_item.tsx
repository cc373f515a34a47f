/** One label template of the grid (`TemplateItem`): its picture and the corner label "样式" + number. */
import type { CSSProperties, ReactElement } from 'react';
import { argbToCss, style } from '../../../res/style';
import { assetImage } from '../../../utils/asset_image';
import { Tap } from '../../../widgets/buttons/tap';

const CHOSEN = argbToCss(0xffffba43);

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
  const tile: CSSProperties = {
    position: 'relative',
    aspectRatio: '11 / 18',
    boxSizing: 'border-box',
    border: `2px solid ${isChosen ? CHOSEN : 'transparent'}`,
    borderRadius: 4,
    overflow: 'hidden',
  };
  const label: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 46,
    height: 20,
    borderTopLeftRadius: 2,
    borderBottomRightRadius: 10,
    background: isChosen ? CHOSEN : argbToCss(0xffbbbbbb),
    ...style(12, isChosen ? 0xff000000 : 0xffffffff),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <Tap className="kiv-template-item" data-template={template} data-chosen={isChosen} role="button" onTap={() => onChange(template)} style={tile}>
      <img src={assetImage(`ic_price_template${number}.png`)} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
      <div style={label}>{'样式' + number}</div>
    </Tap>
  );
}
