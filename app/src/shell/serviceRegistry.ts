/** A value that tells its listeners when it changes. */
export class Observable<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of this.listeners) listener(next);
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A registered service: its start hook runs once, when it is registered. */
export interface RegisteredService {
  onInitApp(): Promise<void>;
}

type ServiceClass<T> = abstract new (...args: never[]) => T;

/** The application-wide registry: one instance per service class. */
class ServiceRegistry {
  private readonly services = new Map<ServiceClass<unknown>, unknown>();

  put<T extends RegisteredService>(type: ServiceClass<T>, instance: T): T {
    if (this.services.has(type)) throw new Error(`${type.name} is registered already`);
    this.services.set(type, instance);
    void instance.onInitApp();
    return instance;
  }

  find<T>(type: ServiceClass<T>): T {
    const instance = this.services.get(type);
    if (instance === undefined) throw new Error(`${type.name} is not registered`);
    return instance as T;
  }

  isRegistered(type: ServiceClass<unknown>): boolean {
    return this.services.has(type);
  }

  clearForTests(): void {
    this.services.clear();
  }
}

export const serviceRegistry = new ServiceRegistry();
