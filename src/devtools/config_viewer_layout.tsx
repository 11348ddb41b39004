import type { ReactNode } from 'react';
import { DevTexts } from './dev_texts';
import { u } from '../platform/screen_metrics';
import type { ShownText } from './config_viewer_controllers';
import { DevHeading, DevPage, DevText } from './dev_views';

/** One cached text: its heading (when it has one) and the text, scrolling in its share of the height. */
export function ConfigText({ heading, text, field }: { heading?: string; text: ShownText; field: string }) {
  return (
    <section style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {heading ? <DevHeading text={heading} /> : null}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: heading ? 0 : u(12) }}>
        <DevText field={field} text={text ?? DevTexts.devTools.noConfig} />
      </div>
    </section>
  );
}

/** The viewers' shared layout: the buttons at the top, then the texts filling the rest. */
export function ConfigViewerLayout({ title, buttons, children, className }: { title: string; buttons: ReactNode; children: ReactNode; className: string }) {
  return (
    <DevPage title={title} scroll={false} className={className}>
      <div style={{ display: 'flex', gap: u(20), flex: 'none' }}>{buttons}</div>
      {children}
    </DevPage>
  );
}
