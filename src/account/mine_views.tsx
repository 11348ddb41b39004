import type { CSSProperties, ReactNode } from 'react';
import { u } from '../platform/screen_metrics';
import { ImageAssets, assetUrl } from '../ui/image_assets';

/** The grey of the mine pages behind their white cards. */
export const MINE_PAGE_BACKGROUND = '#F6F8FB';
export const MINE_TEXT = '#2A2B2E';
export const MINE_SUBTEXT = '#8D8D99';

/** A white card with rounded corners and a light shadow. */
export function MineCard({ children, radius = 14, style, className }: { children: ReactNode; radius?: number; style?: CSSProperties; className?: string }) {
  return (
    <div
      className={className}
      style={{
        background: '#fff',
        borderRadius: u(radius),
        boxShadow: '0 2px 10px rgba(60, 64, 110, 0.06)',
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A thin line between rows, indented from the start. */
export function RowDivider({ indent = 16, color = '#EEEEEE' }: { indent?: number; color?: string }) {
  return <div aria-hidden="true" style={{ height: u(0.5), background: color, marginLeft: u(indent) }} />;
}

export function RowArrow() {
  return <img src={assetUrl(ImageAssets.mine.mineIcArrow)} alt="" draggable={false} style={{ width: u(5), height: u(11), flex: 'none' }} />;
}

export interface ArrowRowProps {
  title: string;
  /** An icon before the title. */
  icon?: ReactNode;
  /** A value at the end, before the arrow. */
  trailing?: ReactNode;
  /** No arrow (a row without a tap). */
  arrow?: boolean;
  onTap?: () => void;
  height?: number;
  titleStyle?: CSSProperties;
  /** data-row of the element. */
  rowId?: string;
}

/** One row of a settings card: icon, title, an optional value and the arrow; a button when it has a tap. */
export function ArrowRow({ title, icon, trailing, arrow = true, onTap, height = 52, titleStyle, rowId }: ArrowRowProps) {
  const body = (
    <>
      {icon}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
          fontSize: u(15),
          color: MINE_TEXT,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...titleStyle,
        }}
      >
        {title}
      </span>
      {trailing}
      {arrow ? <RowArrow /> : null}
    </>
  );
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: u(10),
    width: '100%',
    height: u(height),
    padding: `0 ${u(16)}`,
    boxSizing: 'border-box',
    border: 'none',
    background: 'transparent',
    font: 'inherit',
  };
  if (!onTap) {
    return (
      <div data-row={rowId} style={style}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" data-row={rowId} onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {body}
    </button>
  );
}
