/**
 * One place where the app's singletons live. Start-up registers the real implementations; tests
 * register fakes with `set` before the code under test asks for them, and `reset` between tests.
 */
export class ServiceKey<T> {
  constructor(
    readonly name: string,
    /** Builds the default instance when nothing was registered. */
    readonly create?: () => T,
  ) {}
}

const instances = new Map<ServiceKey<unknown>, unknown>();

export const ServiceRegistry = {
  get<T>(key: ServiceKey<T>): T {
    if (instances.has(key as ServiceKey<unknown>)) return instances.get(key as ServiceKey<unknown>) as T;
    if (!key.create) throw new Error(`Service ${key.name} is not registered`);
    const made = key.create();
    instances.set(key as ServiceKey<unknown>, made);
    return made;
  },
  has<T>(key: ServiceKey<T>): boolean {
    return instances.has(key as ServiceKey<unknown>);
  },
  set<T>(key: ServiceKey<T>, instance: T): void {
    instances.set(key as ServiceKey<unknown>, instance);
  },
  reset(): void {
    instances.clear();
  },
};
