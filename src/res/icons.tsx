/**
 * The application's icon set "kiv": glyphs addressed by their code points, drawn as inline SVG.
 *
 * Every glyph is drawn on a 24 × 24 grid in `currentColor`, so the `color` prop (or the colour
 * of the surrounding text) colours it. A code point without a drawing renders nothing.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { cx } from './cx';
import styles from './icons.module.css';

/** Code points of the glyphs, by what they show. */
export const KivGlyph = {
  pickTab: 0xe609,
  personTab: 0xe60a,
  personTabSelected: 0xe60c,
  pickTabSelected: 0xe60d,
  close: 0xe60e,
  signOut: 0xe60f,
  writeOff: 0xe610,
  clock: 0xe611,
  tick: 0xe612,
  triangleDown: 0xe613,
  triangleUp: 0xe614,
  selfBuilt: 0xe616,
  done: 0xe617,
  alert: 0xe619,
  keyboard: 0xe61a,
  torch: 0xe61b,
  express: 0xe61e,
  cart: 0xe61f,
  copy: 0xe620,
  arrowRight: 0xe62a,
  lock: 0xe62d,
  inboundOrder: 0xe630,
  change: 0xe646,
  printer: 0xe68e,
  scan: 0xe690,
  success: 0xe691,
  barcode: 0xe693,
  area: 0xe694,
  lineDone: 0xe695,
  lineAbnormal: 0xe696,
  lineChanged: 0xe697,
  stepPending: 0xe698,
  stepDone: 0xe699,
  back: 0xe69a,
  warning: 0xe69b,
  eyeClosed: 0xe69c,
  eyeOpen: 0xe69d,
  password: 0xe69e,
  phone: 0xe69f,
  cornerTick: 0xe6a0,
  basket: 0xe6a1,
  statistics: 0xe6a2,
  inTime: 0xe6a3,
  sample: 0xe6a4,
  overdue: 0xe6a5,
  closeSmall: 0xe6a6,
  takeOut: 0xe6a7,
  radioOff: 0xe6a8,
  radioOn: 0xe6a9,
  zoom: 0xe6aa,
  location: 0xe6ab,
  staffFilter: 0xe6ac,
  history: 0xe6ae,
  reassign: 0xe6b0,
  parcel: 0xe6b1,
} as const;

/**
 * One entry of the GLYPHS map. It holds only the shapes; the svg element around them, with its
 * size, colour and classes, is added by KivIcon, so a drawing knows nothing of the size it is
 * shown at.
 */
interface GlyphDrawing {
  /**
   * Shapes in the coordinates of the 0 to 24 view box. The elements are built once, when the
   * module loads, and reused by every icon with that code, so nothing here can depend on props;
   * colour has to come through currentColor.
   */
  body: ReactNode;
  /** Turned round in right-to-left text. */
  mirror?: boolean;
}

/**
 * Outline look, spread onto a shape. The fill must be switched off because SVG fills shapes black
 * by default, which would turn an open line such as the tick into a solid patch. An attribute that
 * should differ has to stand after the spread, as strokeWidth 2.5 does in closeSmall; before it,
 * the 2 from here would win.
 */
const S = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
/**
 * Solid look, for shapes whose coordinates are their real edge. With no stroke nothing is added
 * outside: a circle of radius 10 reaches exactly 10 units from its centre, while an outlined one
 * of radius 9 needs its 2-unit stroke to reach as far.
 */
const F = { fill: 'currentColor', stroke: 'none' } as const;
/** Marks drawn over a filled glyph. */
const CUT = { fill: 'none', stroke: '#FFFFFF', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Outline for the unselected tab. The second rect is the clip, which lies across the top edge of
 * the board at y 4, and the path is two text lines, from x 9 to 15 and from x 9 to 13.
 */
const clipboard = (
  <>
    <rect x="5" y="4" width="14" height="17" rx="2" {...S} />
    <rect x="9" y="2.5" width="6" height="3" rx="1" {...S} />
    <path d="M9 11h6M9 15h4" {...S} />
  </>
);
/**
 * Solid counterpart for the selected tab. SVG paints in document order, so the white lines must
 * follow the board or it would cover them. They keep their white whatever the color prop says. The
 * text lines have the same coordinates as in the outline form, so they stay in place when the tab
 * changes state.
 */
const clipboardFilled = (
  <>
    <rect x="4" y="3.5" width="16" height="18" rx="2.5" {...F} />
    <path d="M9 11h6M9 15h4" {...CUT} />
    <rect x="8.5" y="1.5" width="7" height="4" rx="1.5" {...F} />
  </>
);
/**
 * One open line through (5, 12.5), (9.5, 17) and (19, 7.5): the small letters in the path are
 * steps relative to the last point, the capital L is an absolute position.
 */
const tickMark = <path d="M5 12.5l4.5 4.5L19 7.5" {...S} />;
/**
 * With the stroke of 2 centred on radius 9, the ring reaches 10 units from the centre and spans 2
 * to 22 on the grid. Several glyphs build on it, so a new radius changes them all, and it has to
 * be defined before clockFace, which uses it while the module loads.
 */
const circle9 = <circle cx="12" cy="12" r="9" {...S} />;
/**
 * Shared by success, stepDone and radioOn. The unstroked radius of 10 gives the same outer edge as
 * circle9 (9 plus half the stroke of 2), so a radio button does not change size when it switches
 * between radioOff and radioOn.
 */
const filledCircleTick = (
  <>
    <circle cx="12" cy="12" r="10" {...F} />
    <path d="M7 12.5l3.5 3.5L17 9" {...CUT} />
  </>
);
/**
 * The first path is the closed six-sided outline; the second adds the three inner edges that meet
 * at (12, 12) and make it look like a box. The writeOff glyph has its own copy of these lines,
 * left open at the lower right for a tick, so a change here does not reach it.
 */
const parcel = (
  <>
    <path d="M3 7.5l9-4.5 9 4.5v9l-9 4.5-9-4.5z" {...S} />
    <path d="M3 7.5l9 4.5 9-4.5M12 12v9" {...S} />
  </>
);
/**
 * Drawn for both lock and password, so an edit shows in both. The arc has radius 4 and runs from x
 * 8 to x 16, exactly a half circle, which puts the top of the shackle at y 3.5.
 */
const padlock = (
  <>
    <rect x="5" y="11" width="14" height="10" rx="2" {...S} />
    <path d="M8 11V7.5a4 4 0 0 1 8 0V11M12 15v2" {...S} />
  </>
);
/**
 * The hands run from (12, 7) to the centre and on to (15, 14). The history and inTime glyphs draw
 * hands and rims of their own and do not follow changes made here.
 */
const clockFace = (
  <>
    {circle9}
    <path d="M12 7v5l3 2" {...S} />
  </>
);

/**
 * The only source of drawings: KivIcon, hasKivIcon and KIV_ICON_CODES all read it. A code added to
 * KivGlyph alone still compiles but renders nothing until it has an entry here. Keys are plain
 * numbers, so 0xe619 and 58905 find the same entry, and if a key were listed twice the later
 * drawing would silently replace the earlier.
 */
const GLYPHS: ReadonlyMap<number, GlyphDrawing> = new Map<number, GlyphDrawing>([
  [KivGlyph.pickTab, { body: clipboard }],
  [KivGlyph.pickTabSelected, { body: clipboardFilled }],
  [
    KivGlyph.personTab,
    {
      body: (
        <>
          <circle cx="12" cy="8" r="4" {...S} />
          <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" {...S} />
        </>
      ),
    },
  ],
  [
    KivGlyph.personTabSelected,
    {
      body: (
        <>
          <circle cx="12" cy="7.5" r="4.5" {...F} />
          <path d="M3.5 21.5c0-5 3.8-8 8.5-8s8.5 3 8.5 8z" {...F} />
        </>
      ),
    },
  ],
  [KivGlyph.close, { body: <path d="M6 6l12 12M18 6L6 18" {...S} /> }],
  [KivGlyph.closeSmall, { body: <path d="M7 7l10 10M17 7L7 17" {...S} strokeWidth={2.5} /> }],
  [KivGlyph.signOut, { body: <path d="M10 4H5v16h5M15 8l4 4-4 4M19 12H9" {...S} />, mirror: true }],
  [
    KivGlyph.writeOff,
    {
      body: (
        <>
          <path d="M3 7.5l9-4.5 9 4.5v5M3 7.5v9l9 4.5M3 7.5l9 4.5 9-4.5M12 12v9" {...S} />
          <path d="M15 18l2 2 4-4.5" {...S} />
        </>
      ),
    },
  ],
  [KivGlyph.clock, { body: clockFace }],
  [KivGlyph.tick, { body: tickMark }],
  [KivGlyph.triangleDown, { body: <path d="M5 8h14l-7 9z" {...F} /> }],
  [KivGlyph.triangleUp, { body: <path d="M5 16h14l-7-9z" {...F} /> }],
  [
    KivGlyph.selfBuilt,
    {
      body: (
        <>
          <path d="M6 3h9l4 4v14H6z" {...S} />
          <path d="M15 3v4h4M9 12h7M9 16h5" {...S} />
        </>
      ),
    },
  ],
  [
    KivGlyph.done,
    {
      body: (
        <>
          {circle9}
          <path d="M7.5 12.5l3 3 6-6.5" {...S} />
        </>
      ),
      mirror: true,
    },
  ],
  [
    KivGlyph.alert,
    {
      body: (
        <>
          {circle9}
          <path d="M12 7v6" {...S} />
          <circle cx="12" cy="16.5" r="1.2" {...F} />
        </>
      ),
      mirror: true,
    },
  ],
  [
    KivGlyph.keyboard,
    {
      body: (
        <>
          <rect x="2" y="6" width="20" height="12" rx="2" {...S} />
          <path d="M6 10h.01M10 10h.01M14 10h.01M18 10h.01M8 15h8" {...S} />
        </>
      ),
    },
  ],
  [KivGlyph.torch, { body: <path d="M7 3h10v4l-3 4v10h-4V11L7 7zM7 7h10M12 14v2" {...S} /> }],
  [
    KivGlyph.express,
    {
      body: (
        <>
          <path d="M2 6h12v10H2zM14 9h4l4 4v3h-8" {...S} />
          <circle cx="6" cy="18" r="2" {...S} />
          <circle cx="17" cy="18" r="2" {...S} />
        </>
      ),
    },
  ],
  [
    KivGlyph.cart,
    {
      body: (
        <>
          <path d="M2.5 4h2.5l2.4 10.5h10.6L20.5 7H6" {...S} />
          <circle cx="9" cy="19" r="1.5" {...S} />
          <circle cx="17" cy="19" r="1.5" {...S} />
        </>
      ),
    },
  ],
  [
    KivGlyph.copy,
    {
      body: (
        <>
          <rect x="8" y="8" width="12" height="12" rx="2" {...S} />
          <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" {...S} />
        </>
      ),
    },
  ],
  [KivGlyph.arrowRight, { body: <path d="M9 5l7 7-7 7" {...S} />, mirror: true }],
  [KivGlyph.lock, { body: padlock }],
  [KivGlyph.password, { body: padlock }],
  [
    KivGlyph.inboundOrder,
    {
      body: (
        <>
          <rect x="5" y="3" width="14" height="18" rx="2" {...S} />
          <path d="M12 7v8M8.5 11.5L12 15l3.5-3.5M9 18h6" {...S} />
        </>
      ),
    },
  ],
  [KivGlyph.change, { body: <path d="M4 9h15l-4-4M20 15H5l4 4" {...S} /> }],
  [
    KivGlyph.printer,
    {
      body: (
        <>
          <path d="M7 9V3h10v6" {...S} />
          <rect x="3" y="9" width="18" height="8" rx="2" {...S} />
          <path d="M7 14h10v7H7z" {...S} />
        </>
      ),
    },
  ],
  [KivGlyph.scan, { body: <path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M6 12h12" {...S} /> }],
  [KivGlyph.success, { body: filledCircleTick }],
  [
    KivGlyph.barcode,
    {
      body: (
        <>
          <rect x="3" y="5" width="2" height="14" {...F} />
          <rect x="6.5" y="5" width="1" height="14" {...F} />
          <rect x="9" y="5" width="2.5" height="14" {...F} />
          <rect x="13" y="5" width="1" height="14" {...F} />
          <rect x="15.5" y="5" width="2" height="14" {...F} />
          <rect x="19" y="5" width="2" height="14" {...F} />
        </>
      ),
    },
  ],
  [
    KivGlyph.area,
    {
      body: (
        <>
          <rect x="3" y="3" width="7.5" height="7.5" rx="1.5" {...S} />
          <rect x="13.5" y="3" width="7.5" height="7.5" rx="1.5" {...S} />
          <rect x="3" y="13.5" width="7.5" height="7.5" rx="1.5" {...S} />
          <rect x="13.5" y="13.5" width="7.5" height="7.5" rx="1.5" {...S} />
        </>
      ),
    },
  ],
  [
    KivGlyph.lineDone,
    {
      body: (
        <>
          <circle cx="12" cy="12" r="10" {...S} strokeWidth={1.5} />
          <circle cx="12" cy="12" r="7" {...S} strokeWidth={1.5} />
          <path d="M8.5 12l2.5 2.5 4.5-5" {...S} />
        </>
      ),
    },
  ],
  [
    KivGlyph.lineAbnormal,
    {
      body: (
        <>
          <path d="M12 3l10 18H2z" {...S} />
          <path d="M12 10v5" {...S} />
          <circle cx="12" cy="18" r="1.1" {...F} />
        </>
      ),
    },
  ],
  [KivGlyph.lineChanged, { body: <path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v4h-4" {...S} /> }],
  [
    KivGlyph.stepPending,
    {
      body: <path d="M7 3h10M7 21h10M8 3c0 5 8 6 8 9s-8 4-8 9M16 3c0 5-8 6-8 9s8 4 8 9" {...S} />,
    },
  ],
  [KivGlyph.stepDone, { body: filledCircleTick }],
  [KivGlyph.back, { body: <path d="M15 4.5L7.5 12l7.5 7.5" {...S} />, mirror: true }],
  [
    KivGlyph.warning,
    {
      body: (
        <>
          <circle cx="12" cy="12" r="10" {...F} />
          <path d="M12 6.5v7" {...CUT} strokeWidth={2.4} />
          <circle cx="12" cy="17" r="1.4" fill="#FFFFFF" />
        </>
      ),
    },
  ],
  [KivGlyph.eyeClosed, { body: <path d="M3 10c2.5 3.5 5.5 5 9 5s6.5-1.5 9-5M12 15v3M7 14l-1.5 2.5M17 14l1.5 2.5" {...S} /> }],
  [
    KivGlyph.eyeOpen,
    {
      body: (
        <>
          <path d="M2 12c2.5-4.5 6-7 10-7s7.5 2.5 10 7c-2.5 4.5-6 7-10 7S4.5 16.5 2 12z" {...S} />
          <circle cx="12" cy="12" r="3" {...S} />
        </>
      ),
    },
  ],
  [
    KivGlyph.phone,
    {
      body: (
        <>
          <rect x="6.5" y="2" width="11" height="20" rx="2" {...S} />
          <path d="M11 18h2" {...S} />
        </>
      ),
    },
  ],
  [
    KivGlyph.cornerTick,
    {
      body: (
        <>
          <path d="M24 4v20H4z" {...F} />
          <path d="M13 18.5l2.5 2.5 5-5.5" {...CUT} />
        </>
      ),
    },
  ],
  [KivGlyph.basket, { body: <path d="M3 9h18l-2 11H5zM8 9l4-6 4 6M9.5 13v4M14.5 13v4" {...S} /> }],
  [KivGlyph.statistics, { body: <path d="M6 20v-8M12 20V5M18 20v-5M3 21h18" {...S} /> }],
  [
    KivGlyph.inTime,
    {
      body: (
        <>
          <circle cx="12" cy="13.5" r="7.5" {...S} />
          <path d="M12 10v3.5l2.5 1.5M10 2.5h4M12 2.5V6" {...S} />
        </>
      ),
    },
  ],
  [
    KivGlyph.sample,
    {
      body: (
        <>
          <path d="M3 12V4h8l10 10-8 8z" {...S} />
          <circle cx="7.5" cy="8" r="1.5" {...F} />
        </>
      ),
    },
  ],
  [
    KivGlyph.overdue,
    {
      body: (
        <>
          <circle cx="12" cy="13" r="8" {...S} />
          <path d="M12 9v4.5M4 5l3-2.5M20 5l-3-2.5" {...S} />
          <circle cx="12" cy="16.5" r="1.1" {...F} />
        </>
      ),
    },
  ],
  [
    KivGlyph.takeOut,
    {
      body: (
        <>
          <path d="M5 8h14l-1 13H6z" {...S} />
          <path d="M9 8V6a3 3 0 0 1 6 0v2" {...S} />
        </>
      ),
    },
  ],
  [KivGlyph.radioOff, { body: circle9 }],
  [KivGlyph.radioOn, { body: filledCircleTick }],
  [
    KivGlyph.zoom,
    {
      body: (
        <>
          <circle cx="10.5" cy="10.5" r="6.5" {...S} />
          <path d="M15.5 15.5L21 21M8 10.5h5M10.5 8v5" {...S} />
        </>
      ),
    },
  ],
  [
    KivGlyph.location,
    {
      body: (
        <>
          <path d="M12 22s7-6.5 7-12a7 7 0 0 0-14 0c0 5.5 7 12 7 12z" {...S} />
          <circle cx="12" cy="10" r="2.5" {...S} />
        </>
      ),
    },
  ],
  [KivGlyph.staffFilter, { body: <path d="M3 4h18l-7 8v7l-4 2v-9z" {...S} /> }],
  [KivGlyph.history, { body: <path d="M3.5 12a8.5 8.5 0 1 0 2.5-6M3 4v5h5M12 7.5V12l3 2" {...S} /> }],
  [
    KivGlyph.reassign,
    {
      body: (
        <>
          <circle cx="9" cy="8" r="4" {...S} />
          <path d="M2 21c0-4 3-7 7-7 1.5 0 2.8.4 3.9 1M15 17h7M19 14l3 3-3 3" {...S} />
        </>
      ),
    },
  ],
  [KivGlyph.parcel, { body: parcel }],
]);

/** Whether a code point has a drawing. */
export function hasKivIcon(code: number): boolean {
  // Same lookup as in KivIcon, so it is true exactly when that component draws something. A caller
  // that wants a fallback has to ask here, because a KivIcon element is truthy even when it
  // renders nothing.
  return GLYPHS.has(code);
}

/** All code points that have a drawing. */
export const KIV_ICON_CODES: readonly number[] = [...GLYPHS.keys()];

/**
 * Only the code is required. The svg is hidden from assistive technology and no label can be
 * passed, so a control made of an icon alone needs its accessible name on the surrounding element.
 */
export interface KivIconProps {
  /** The code point, e.g. 0xE619 or 59034. */
  code: number;
  /** Width and height in CSS pixels; 24 when absent. */
  size?: number;
  /** CSS colour; the surrounding text colour when absent. */
  color?: string;
  /**
   * Merged over the color prop, so a colour in here wins: color #FFFFFF with a style colour of
   * #333333 gives #333333.
   */
  style?: CSSProperties;
  /**
   * Added after the icon's own classes, which stay in place; an absent or empty value is dropped
   * by cx.
   */
  className?: string;
}

/** One glyph of the "kiv" icon set; nothing for an unknown code point. */
export function KivIcon({ code, size = 24, color, style, className }: KivIconProps): ReactElement | null {
  const glyph = GLYPHS.get(code);
  // The component returns null instead of throwing, so a code that comes from data and has no
  // drawing leaves the screen intact.
  if (!glyph) return null;
  // The fixed view box scales the grid to the size: at 36 pixels one unit is 1.5 pixels and a
  // stroke of 2 becomes 3 pixels wide. Mirrored glyphs only receive two extra classes; the shapes
  // stay the same. The data attribute carries the code in lower-case hexadecimal without a prefix,
  // so 59034 is found as e69a.
  return (
    <svg
      className={cx('kiv-icon', styles.icon, glyph.mirror && 'kiv-icon-mirror', glyph.mirror && styles.mirror, className)}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-kiv-glyph={code.toString(16)}
      style={color === undefined ? style : { color, ...style }}
    >
      {glyph.body}
    </svg>
  );
}
