// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderType<T> = abstract new (...args: any[]) => T;

/** A small typed service locator: one instance per class; registering a class again replaces it. */
export class ServiceLocator {
  private readonly factories = new Map<HolderType<unknown>, () => unknown>();
  private readonly instances = new Map<HolderType<unknown>, unknown>();

  registerSingleton<T>(type: HolderType<T>, instance: T): void {
    this.factories.delete(type);
    this.instances.set(type, instance);
  }

  /** The instance is made on first lookup, then kept. */
  registerLazySingleton<T>(type: HolderType<T>, factory: () => T): void {
    this.instances.delete(type);
    this.factories.set(type, factory);
  }

  isRegistered<T>(type: HolderType<T>): boolean {
    return this.instances.has(type) || this.factories.has(type);
  }

  get<T>(type: HolderType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered`);
    const instance = factory() as T;
    this.instances.set(type, instance);
    this.factories.delete(type);
    return instance;
  }

  /** Registered types in registration order. */
  get registeredTypes(): HolderType<unknown>[] {
    return [...new Set([...this.instances.keys(), ...this.factories.keys()])];
  }

  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const dependencyInjection = new ServiceLocator();
