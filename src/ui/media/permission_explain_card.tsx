import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { PermissionExplainFace } from '../dialogs/permission_explain_card';

export const EXPLAIN_CARD_FADE_MS = 200;

/** Why a permission is asked: a card at the top of the screen while the system prompt is up. */
export function PermissionExplainCard({ title, reason }: { title: string; reason: string }) {
  const surface = useRef<HTMLDivElement>(null);
  useEffect(() => {
    surface.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: EXPLAIN_CARD_FADE_MS, easing: 'ease' });
  }, []);
  return (
    <div ref={surface} style={styles.surface} data-testid="permission-explain-card">
      <PermissionExplainFace title={title} reason={reason} takesTaps={false} />
    </div>
  );
}

const styles: Record<string, CSSProperties> = {
  surface: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2147482000, background: 'transparent', pointerEvents: 'none' },
};
