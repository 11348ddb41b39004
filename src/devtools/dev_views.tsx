import { Capacitor } from '@capacitor/core';
import type { CSSProperties, ReactNode } from 'react';
import { u } from '../platform/screen_metrics';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { Color } from '../utils/color_utils';

const WHITE = new Color(0xffffffff);
export const DEV_BLUE = '#1677FF';

/** True in a browser, where every native channel runs its web implementation. */
export function isWebPlatform(): boolean {
  return Capacitor.getPlatform() === 'web';
}

/** One line saying what the browser cannot do as the device would; nothing on a device. */
export function WebNotice({ text }: { text: string }) {
  if (!isWebPlatform()) return null;
  return (
    <p className="dev-web-notice" style={{ margin: 0, padding: `${u(4)} ${u(16)}`, fontSize: u(12), lineHeight: 1.5, color: '#B26A00', background: '#FFF7E6' }}>
      {text}
    </p>
  );
}

export interface DevPageProps {
  title: string;
  /** The page's web notice, shown at its top in a browser. */
  webNotice?: string;
  actions?: ReactNode;
  children: ReactNode;
  /** Padding of the body in design units (16 by default). */
  padding?: number;
  /** The body scrolls as a whole (the default); off, it fills the height and its parts scroll themselves. */
  scroll?: boolean;
  className?: string;
}

/** The frame of every developer page: the title bar, the web notice and the body. */
export function DevPage({ title, webNotice, actions, children, padding = 16, scroll = true, className }: DevPageProps) {
  return (
    <div
      className={`dev-page ${className ?? ''}`}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff', color: '#222' }}
    >
      <CommonTitleBar title={title} whiteStyle={false} backgroundColor={WHITE} showBack actions={actions} />
      {webNotice ? <WebNotice text={webNotice} /> : null}
      <div
        className="dev-page__body"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: scroll ? 'auto' : 'hidden',
          display: scroll ? 'block' : 'flex',
          flexDirection: 'column',
          padding: u(padding),
          paddingBottom: `calc(${u(padding)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface DevButtonProps {
  label: string;
  onTap: () => void;
  action?: string;
  style?: CSSProperties;
  /** Dimmed to 30 % and not tappable. */
  disabled?: boolean;
}

/** A filled button of the developer pages. */
export function DevButton({ label, onTap, action, style, disabled }: DevButtonProps) {
  return (
    <button
      type="button"
      data-action={action}
      disabled={disabled}
      onClick={onTap}
      style={{
        minHeight: u(40),
        padding: `0 ${u(12)}`,
        border: 'none',
        borderRadius: u(20),
        background: DEV_BLUE,
        color: '#fff',
        fontSize: u(14),
        cursor: 'pointer',
        opacity: disabled ? 0.3 : 1,
        ...style,
      }}
    >
      {label}
    </button>
  );
}

/** A bold 16 px heading. */
/** A full-width text row of a list page; its tap runs `onTap`. */
export function DevListRow({ label, onTap, row, action, children }: { label: string; onTap: () => void; row?: string; action?: string; children?: ReactNode }) {
  return (
    <li data-row={row} style={{ borderBottom: '1px solid #F0F0F0' }}>
      <button
        type="button"
        data-action={action}
        onClick={onTap}
        style={{
          width: '100%',
          minHeight: u(48),
          padding: `0 ${u(16)}`,
          border: 'none',
          background: 'none',
          textAlign: 'left',
          fontSize: u(15),
          color: '#222',
        }}
      >
        {label}
      </button>
      {children}
    </li>
  );
}

export function DevHeading({ text }: { text: string }) {
  return <h2 style={{ margin: `${u(12)} 0 ${u(6)}`, fontSize: u(16), fontWeight: 700 }}>{text}</h2>;
}

/** A text in 14 px that keeps its line breaks and can be selected. */
export function DevText({ text, field, style }: { text: string; field?: string; style?: CSSProperties }) {
  return (
    <pre
      data-field={field}
      style={{
        margin: 0,
        fontFamily: 'inherit',
        fontSize: u(14),
        lineHeight: 1.5,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-all',
        userSelect: 'text',
        ...style,
      }}
    >
      {text}
    </pre>
  );
}

/** An on/off switch. */
export function DevSwitch({ checked, label, onChange, name }: { checked: boolean; label: string; onChange: (value: boolean) => void; name: string }) {
  return (
    <label style={{ position: 'relative', display: 'inline-block', width: u(44), height: u(24), flex: 'none' }}>
      <input
        type="checkbox"
        role="switch"
        name={name}
        aria-label={label}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        style={{ position: 'absolute', inset: 0, opacity: 0, margin: 0, cursor: 'pointer' }}
      />
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: u(12),
          background: checked ? DEV_BLUE : '#CCC',
          transition: 'background 150ms',
          pointerEvents: 'none',
        }}
      />
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: u(2),
          left: checked ? u(22) : u(2),
          width: u(20),
          height: u(20),
          borderRadius: '50%',
          background: '#fff',
          transition: 'left 150ms',
          pointerEvents: 'none',
        }}
      />
    </label>
  );
}

/** A single-line text field with a clear button while it holds text. */
export function DevTextField({
  value,
  onChange,
  name,
  label,
  placeholder,
  clearLabel,
}: {
  value: string;
  onChange: (text: string) => void;
  name: string;
  label?: string;
  placeholder?: string;
  clearLabel: string;
}) {
  return (
    <label style={{ display: 'block', flex: 1, minWidth: 0 }}>
      {label ? <span style={{ display: 'block', fontSize: u(12), color: '#666', marginBottom: u(2) }}>{label}</span> : null}
      <span style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
        <input
          type="text"
          name={name}
          value={value}
          placeholder={placeholder}
          aria-label={label ?? placeholder ?? name}
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => onChange(event.target.value)}
          style={{
            width: '100%',
            height: u(36),
            padding: `0 ${u(30)} 0 ${u(8)}`,
            border: '1px solid #BBB',
            borderRadius: u(4),
            fontSize: u(14),
            boxSizing: 'border-box',
          }}
        />
        {value !== '' ? (
          <button
            type="button"
            aria-label={clearLabel}
            data-action={`clear-${name}`}
            onClick={() => onChange('')}
            style={{
              position: 'absolute',
              right: u(4),
              width: u(24),
              height: u(24),
              border: 'none',
              background: 'transparent',
              color: '#999',
              fontSize: u(16),
            }}
          >
            ×
          </button>
        ) : null}
      </span>
    </label>
  );
}
