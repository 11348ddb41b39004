import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../utils/change_notifier';
import { useChangeCount } from './lifecycle/use_select';

/** A holder class, used as its own lookup key. */
export type HolderType<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

/** The shared holders of the app, found by their class. */
export class HolderRegistry {
  private readonly byType = new Map<HolderType<ChangeNotifier>, () => ChangeNotifier>();
  private readonly made = new Map<HolderType<ChangeNotifier>, ChangeNotifier>();
  private readonly order: HolderType<ChangeNotifier>[] = [];

  /** Registers a holder; `create` runs the first time it is looked up. */
  provide<T extends ChangeNotifier>(type: HolderType<T>, create: () => T): void {
    if (this.byType.has(type)) throw new Error(`holder ${type.name} provided twice`);
    this.byType.set(type, create);
    this.order.push(type);
  }

  get<T extends ChangeNotifier>(type: HolderType<T>): T {
    const existing = this.made.get(type);
    if (existing) return existing as T;
    const create = this.byType.get(type);
    if (!create) throw new Error(`holder ${type.name} is not in the provider tree`);
    const holder = create();
    this.made.set(type, holder);
    return holder as T;
  }

  /** The provided types, outermost first. */
  get types(): readonly HolderType<ChangeNotifier>[] {
    return this.order;
  }
}

const HolderContext = createContext<HolderRegistry | null>(null);

let appRegistry: HolderRegistry | null = null;

/** The registry of the running app, for code that has no view context (services, the navigator). */
export function appHolders(): HolderRegistry {
  if (!appRegistry) throw new Error('the provider tree is not built yet');
  return appRegistry;
}

export function HolderProvider({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  // eslint-disable-next-line react-hooks/globals -- the pages' controllers look holders up from their first effects, which run before any effect of this provider; the write is the same registry on every render
  appRegistry = registry;
  return <HolderContext.Provider value={registry}>{children}</HolderContext.Provider>;
}

function useRegistry(): HolderRegistry {
  const registry = useContext(HolderContext);
  if (!registry) throw new Error('no provider tree above this view');
  return registry;
}

/** Reads a holder once; the caller is not rebuilt when it changes. */
export function useRead<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useRegistry().get(type);
}

/** Reads a holder and rebuilds the caller whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useRegistry().get(type);
  useChangeCount(holder);
  return holder;
}
