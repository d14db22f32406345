// The stores publish to a handful of listeners; this is all of publish/subscribe they need.

export interface Subscription {
  unsubscribe(): void;
}

export interface Observable<T> {
  subscribe(listener: (value: T) => void): Subscription;
}

export class Subject<T> implements Observable<T> {
  private listeners: { call: (value: T) => void }[] = [];

  next(value: T): void {
    // A listener added or removed while publishing takes effect from the next value.
    for (const entry of [...this.listeners]) {
      if (!this.listeners.includes(entry)) continue;
      try {
        entry.call(value);
      } catch (error) {
        // One faulty listener must not keep the value from the others; report it out of band.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }

  subscribe(listener: (value: T) => void): Subscription {
    const entry = { call: listener };
    this.listeners.push(entry);
    return {
      unsubscribe: () => {
        this.listeners = this.listeners.filter((e) => e !== entry);
      },
    };
  }

  asObservable(): Observable<T> {
    return { subscribe: (listener) => this.subscribe(listener) };
  }

  /** Whether anyone is listening (so tests can check that a screen let go). */
  get observed(): boolean {
    return this.listeners.length > 0;
  }
}
