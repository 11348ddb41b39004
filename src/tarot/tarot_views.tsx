import type { CSSProperties, ReactNode } from 'react';
import { u } from '../platform/screen_metrics';

/** A card face as it lies: turned upside down when reversed. */
export function CardFace({ src, reversed, radius, style, testId }: { src: string; reversed: boolean; radius: string; style?: CSSProperties; testId?: string }) {
  return (
    <img
      data-testid={testId}
      src={src}
      alt=""
      draggable={false}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        borderRadius: radius,
        transform: reversed ? 'rotate(180deg)' : undefined,
        ...style,
      }}
    />
  );
}

/** The wide gradient button at the foot of the tarot pages (start drawing, start or stop shuffling). */
export function TarotActionButton({ testId, onClick, style, children }: { testId: string; onClick: () => void; style?: CSSProperties; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        alignSelf: 'stretch',
        margin: `0 ${u(42)}`,
        height: u(48),
        borderRadius: u(24),
        border: 'none',
        background: 'linear-gradient(to right, #77B8FE, #AA7FFF)',
        color: '#FFFFFF',
        fontSize: u(16),
        fontWeight: 700,
        ...style,
      }}
    >
      {children}
    </button>
  );
}
