import type { Controller } from '@/core/observable';

/**
 * The process-wide controller registry.
 *
 * Rules:
 * - one instance per type (the constructor, or a constructor plus a tag);
 * - registering a type that is already registered hands back the instance registered first, and
 *   the new one is dropped without its `onInit`;
 * - a controller registered while a page opened through the registry navigation is on top belongs
 *   to that page and is removed (with `onClose`) when that page leaves the stack;
 * - `reset` removes everything (sign-out).
 */

export type { Controller } from '@/core/observable';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature are valid registry keys
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Controller;
  ownerPage: number | null;
}

/** Decides which page (if any) owns a controller registered now. Set by the navigation stack. */
type OwnerResolver = () => number | null;

function keyOf(type: ControllerType<unknown>, tag?: string): string {
  return tag ? `${type.name}#${tag}` : type.name;
}

export class ControllerRegistry {
  private entries = new Map<string, Entry>();
  private types = new Map<string, ControllerType<unknown>>();
  private ownerResolver: OwnerResolver = () => null;

  setOwnerResolver(resolver: OwnerResolver): void {
    this.ownerResolver = resolver;
  }

  /**
   * Registers `instance` under its own class, unless that class is already registered: then the
   * existing instance is returned and `instance` is discarded.
   */
  put<T extends Controller>(instance: T, tag?: string): T {
    const type = instance.constructor as ControllerType<T>;
    const key = this.uniqueKey(type, tag);
    const existing = this.entries.get(key);
    if (existing) return existing.instance as T;
    this.entries.set(key, { instance, ownerPage: this.ownerResolver() });
    instance.onInit?.();
    return instance;
  }

  /** Registers the result of `create` only when the type is not registered yet. */
  lazyPut<T extends Controller>(type: ControllerType<T>, create: () => T, tag?: string): T {
    const found = this.entries.get(this.uniqueKey(type, tag));
    if (found) return found.instance as T;
    return this.put(create(), tag);
  }

  /** The registered instance of `type`; throws when there is none (as the registry's find does). */
  find<T extends Controller>(type: ControllerType<T>, tag?: string): T {
    const found = this.entries.get(this.uniqueKey(type, tag));
    if (!found) throw new Error(`${type.name} is not registered`);
    return found.instance as T;
  }

  /** The registered instance, or null. */
  maybeFind<T extends Controller>(type: ControllerType<T>, tag?: string): T | null {
    return (this.entries.get(this.uniqueKey(type, tag))?.instance as T | undefined) ?? null;
  }

  isRegistered(type: ControllerType<unknown>, tag?: string): boolean {
    return this.entries.has(this.uniqueKey(type, tag));
  }

  delete(type: ControllerType<unknown>, tag?: string): boolean {
    return this.remove(this.uniqueKey(type, tag));
  }

  /** Removes the controllers owned by a page that has left the stack. */
  removePageControllers(pageId: number): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.ownerPage === pageId) this.remove(key);
    }
  }

  /** Empties the registry. */
  reset(): void {
    for (const key of [...this.entries.keys()]) this.remove(key);
  }

  private remove(key: string): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    entry.instance.onClose?.();
    return true;
  }

  /** Two different classes that share a name must not share a slot. */
  private uniqueKey(type: ControllerType<unknown>, tag?: string): string {
    let key = keyOf(type, tag);
    let n = 1;
    while (this.types.has(key) && this.types.get(key) !== type) key = `${keyOf(type, tag)}~${n++}`;
    this.types.set(key, type);
    return key;
  }
}

/** The one registry of the process. */
export const registry = new ControllerRegistry();
