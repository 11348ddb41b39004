/*
 * Draws the frame shared by SDK test pages, with the buttons in the order of the array and extra
 * content below them.
 */
import type { ReactNode } from 'react';
import { DevTexts } from '../dev_texts';
import { u } from '../../platform/screen_metrics';
import { DevButton, DevPage } from '../dev_views';

/**
 * The action is also the React key, so it must be unique within one page, while labels may repeat.
 */
export interface SdkButton {
  action: string;
  label: string;
  onTap: () => void;
}

/** An SDK test page: the title bar, the web notice and a column of buttons. */
export function SdkTestLayout({ title, className, buttons, children }: { title: string; className: string; buttons: SdkButton[]; children?: ReactNode }) {
  return (
    <DevPage title={title} webNotice={DevTexts.devTools.webSdkNotice} className={className}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(10) }}>
        {buttons.map((button) => (
          <DevButton key={button.action} action={button.action} label={button.label} onTap={button.onTap} />
        ))}
      </div>
      {children}
    </DevPage>
  );
}
