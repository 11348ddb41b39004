import { isValidElement, useId } from 'react';
import { textOf } from './navigator/route_args';

export interface PlaceholderPageProps {
  title: string;
  /** What the page was opened with, shown as key-value lines. */
  args?: Record<string, unknown> | null;
  /** A dialog route's page: a small centred card over the dimmed page beneath. */
  dialog?: boolean;
}

function shown(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (isValidElement(value)) return '<view>';
  return textOf(value);
}

/** Stands in for a page that is not built yet: its title and its arguments. */
export function PlaceholderPage({ title, args, dialog = false }: PlaceholderPageProps) {
  const titleId = useId();
  const entries = args ? Object.entries(args) : [];
  const list =
    entries.length > 0 ? (
      <dl className="placeholder__args">
        {entries.map(([key, value]) => (
          <div key={key} className="placeholder__arg" data-arg={key}>
            <dt>{key}</dt>
            <dd>{shown(value)}</dd>
          </div>
        ))}
      </dl>
    ) : null;
  if (dialog) {
    return (
      <div className="placeholder-dialog">
        <section className="placeholder-dialog__card" role="dialog" aria-modal="true" aria-labelledby={titleId}>
          <h2 id={titleId} className="placeholder__title">
            {title}
          </h2>
          {list}
        </section>
      </div>
    );
  }
  return (
    <main className="placeholder-page">
      <h1 className="placeholder__title">{title}</h1>
      {list}
    </main>
  );
}
