import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { ScreenMetrics, u } from '../../platform/screen_metrics';

export const EXPLAIN_CARD_FADE_MS = 200;

/** Why a permission is asked: a card at the top of the screen while the system prompt is up. */
export function PermissionExplainCard({ title, reason }: { title: string; reason: string }) {
  const surface = useRef<HTMLDivElement>(null);
  useEffect(() => {
    surface.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: EXPLAIN_CARD_FADE_MS, easing: 'ease' });
  }, []);
  const card: CSSProperties = {
    margin: `calc(${ScreenMetrics.topInset}px + ${u(16)}) ${u(16)} 0`,
    padding: u(16),
    background: '#fff',
    borderRadius: u(12),
    boxShadow: `0 2px ${u(8)} rgba(0, 0, 0, 0.1)`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
  };
  return (
    <div ref={surface} style={styles.surface} data-testid="permission-explain-card">
      <div style={card}>
        <div style={{ fontWeight: 700, fontSize: u(16), color: '#000' }}>{title}</div>
        <div style={{ height: u(10) }} />
        <div style={{ fontSize: u(14), color: '#000' }}>{reason}</div>
      </div>
    </div>
  );
}

const styles: Record<string, CSSProperties> = {
  surface: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2147482000, background: 'transparent', pointerEvents: 'none' },
};
