import { createContext, useContext } from 'react';
import { warn } from '@/utils/logger';
import { ChangeNotifier } from './ChangeNotifier';
import { Cubit } from './Cubit';

/** Names one app-wide holder and how to make it. */
export interface HolderToken<T> {
  readonly name: string;
  readonly create: (registry: Registry) => T;
  /** False for holders that outlive a sign-out (the session itself). */
  readonly resetOnSignOut: boolean;
}

export function holder<T>(
  name: string,
  create: (registry: Registry) => T,
  options: { resetOnSignOut?: boolean } = {},
): HolderToken<T> {
  return { name, create, resetOnSignOut: options.resetOnSignOut ?? true };
}

/** Creates each holder on first lookup and keeps it for the life of the app. */
export class Registry {
  private readonly made = new Map<HolderToken<unknown>, unknown>();

  get<T>(token: HolderToken<T>): T {
    if (this.made.has(token)) return this.made.get(token) as T;
    const value = token.create(this);
    this.made.set(token, value);
    return value;
  }

  /** Hands the registry a holder made elsewhere (the session repository made at start-up). */
  provide<T>(token: HolderToken<T>, value: T): void {
    this.made.set(token, value);
  }

  has(token: HolderToken<unknown>): boolean {
    return this.made.has(token);
  }

  /**
   * Every holder made so far goes back to its initial state. A listener that throws on one reset
   * does not keep the others, or the sign-out after them, from happening.
   */
  resetForSignOut(): void {
    for (const [token, value] of this.made) {
      if (!token.resetOnSignOut) continue;
      try {
        if (value instanceof Cubit || value instanceof ChangeNotifier) value.reset();
      } catch (e) {
        warn(`${token.name} did not reset cleanly`, e);
      }
    }
  }

  async closeAll(): Promise<void> {
    for (const value of this.made.values()) {
      if (value instanceof Cubit) await value.close();
      else if (value instanceof ChangeNotifier) value.dispose();
    }
    this.made.clear();
  }
}

let current: Registry | null = null;

/** The app-wide registry for code outside screens. */
export function appRegistry(): Registry {
  if (!current) current = new Registry();
  return current;
}

export function setAppRegistry(registry: Registry): void {
  current = registry;
}

export const RegistryContext = createContext<Registry | null>(null);

export function useRegistry(): Registry {
  return useContext(RegistryContext) ?? appRegistry();
}

export function useHolder<T>(token: HolderToken<T>): T {
  return useRegistry().get(token);
}
