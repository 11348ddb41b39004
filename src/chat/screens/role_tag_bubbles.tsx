/*
 * Draws up to two role tags as white pills, each with a coloured pill inside, tilted opposite ways
 * in a fixed box. The container sets each bubble's corner, tilt and inner width, while the colours
 * and text come from the tag itself.
 */
import type { CSSProperties } from 'react';
import { u } from '../../platform/screen_metrics';
import type { RoleTag } from '../../services/models/role_info';
import { Color, ColorUtils } from '../../utils/color_utils';

const TAG_BACKGROUND = new Color(0xff2196f3);
const TAG_TEXT = new Color(0xff000000);
/**
 * Equals 10 degrees; the first bubble turns by the negative angle, the second by the positive one.
 */
const TILT_RAD = 0.17453292519943295;

/**
 * `style` is spread before the size and colours, so a caller can place a bubble but not resize it.
 * The padding leaves 40 units of the 48, which an `innerWidth` of 40 fills and 36 leaves 2 free on
 * each side.
 */
function Bubble({ tag, innerWidth, style, tilt }: { tag: RoleTag; innerWidth: number; style: CSSProperties; tilt: number }) {
  return (
    <div
      data-testid="role-tag"
      style={{
        position: 'absolute',
        ...style,
        width: u(48),
        height: u(32),
        boxSizing: 'border-box',
        padding: u(4),
        borderRadius: u(16),
        background: '#fff',
        transform: `rotate(${tilt}rad)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: u(innerWidth),
          height: u(24),
          flex: 'none',
          borderRadius: u(12),
          background: ColorUtils.parseColor(tag.backgroundColor, TAG_BACKGROUND).toCss(),
          color: ColorUtils.parseColor(tag.textColor, TAG_TEXT).toCss(),
          fontSize: u(11),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {tag.tag ?? ''}
      </div>
    </div>
  );
}

/** A role's first two tags as two tilted bubbles. */
export function RoleTagBubbles({ tags }: { tags: readonly RoleTag[] }) {
  // A missing tag leaves its corner empty, and tags after the second are not drawn.
  return (
    <div className="role-tag-bubbles" style={{ position: 'relative', width: u(170), height: u(120), margin: '0 auto' }}>
      {tags[0] ? <Bubble tag={tags[0]} innerWidth={36} tilt={-TILT_RAD} style={{ left: 0, top: u(33) }} /> : null}
      {tags[1] ? <Bubble tag={tags[1]} innerWidth={40} tilt={TILT_RAD} style={{ right: u(12), bottom: u(8) }} /> : null}
    </div>
  );
}
