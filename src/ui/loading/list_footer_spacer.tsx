import type { ReactNode } from 'react';
import { u } from '../../platform/screen_metrics';
import { buildLoadingDots } from './pulsing_dots_indicator';

/**
 * The last row of a list that loads more: full width, 44.5 units high, the
 * loading dots (or the caller's own short text) in its middle.
 */
export function buildListFooterSpacer(content: ReactNode = buildLoadingDots(), testId = 'list-footer') {
  return (
    <div
      data-testid={testId}
      style={{ width: '100%', height: u(44.5), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999', fontSize: u(13) }}
    >
      {content}
    </div>
  );
}
