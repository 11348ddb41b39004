import { createContext, useContext, useId } from 'react';
import type { HTMLAttributes, Ref } from 'react';

const TitleIdContext = createContext<string | undefined>(undefined);

/**
 * The id the title of the enclosing dialog or sheet carries, so the dialog
 * is announced by its title; undefined outside one.
 */
export function useDialogTitleId(): string | undefined {
  return useContext(TitleIdContext);
}

export interface DialogBoxProps extends HTMLAttributes<HTMLDivElement> {
  ref?: Ref<HTMLDivElement>;
  /** The name of a dialog that shows no title; otherwise its `DialogTitle` names it. */
  label?: string;
}

/**
 * The element a screen reader announces as a modal dialog: it is named by
 * the `DialogTitle` inside it, or by `label` when it shows none.
 */
export function DialogBox({ children, label, ...props }: DialogBoxProps) {
  const titleId = useId();
  const name = label !== undefined ? { 'aria-label': label } : { 'aria-labelledby': titleId };
  return (
    <div role="dialog" aria-modal="true" {...name} {...props}>
      <TitleIdContext.Provider value={titleId}>{children}</TitleIdContext.Provider>
    </div>
  );
}

export interface DialogTitleProps extends HTMLAttributes<HTMLElement> {
  as?: 'div' | 'span' | 'h2' | 'p';
}

/** The title that names the dialog or sheet it stands in. */
export function DialogTitle({ as: Tag = 'div', ...props }: DialogTitleProps) {
  return <Tag {...props} id={useDialogTitleId()} />;
}
