import { u } from '../../platform/screen_metrics';

/** A label and its value on one row, as on the About page. */
export function LabelValueRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="label-value-row" style={{ display: 'flex', alignItems: 'center', minHeight: u(40) }}>
      <div style={{ width: u(15), flex: 'none' }} />
      <div style={{ flex: 2, minWidth: 0, color: '#131313', fontSize: u(15) }}>{label}</div>
      <div style={{ flex: 3, minWidth: 0, color: '#222222', fontSize: u(13), textAlign: 'end', wordBreak: 'break-all' }}>{value}</div>
      <div style={{ width: u(15), flex: 'none' }} />
    </div>
  );
}
