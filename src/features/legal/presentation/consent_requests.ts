// Open consent sheets, by request id. The sheet is a page of the stack (so the agreement page
// can open above it), and a page cannot hand a value back: each `showExchangeConsent` call
// registers its answer here and passes only the id as a route parameter.

export interface ConsentRequest {
  readonly listingId: string;
}

interface Pending extends ConsentRequest {
  resolve(consented: boolean): void;
}

export class ConsentRequests {
  private readonly pending = new Map<string, Pending>();
  private seq = 0;

  /** Registers a request; the promise settles once, with the first `settle` for its id. */
  open(listingId: string): { id: string; result: Promise<boolean> } {
    this.seq += 1;
    const id = `${Date.now().toString(36)}-${this.seq}`;
    const result = new Promise<boolean>((resolve) => {
      this.pending.set(id, { listingId, resolve });
    });
    return { id, result };
  }

  /** The request behind an id from a route, or null for an unknown or answered one. */
  find(id: string | undefined): ConsentRequest | null {
    const entry = id === undefined ? undefined : this.pending.get(id);
    return entry ? { listingId: entry.listingId } : null;
  }

  /** Answers a request; later answers for the same id do nothing. */
  settle(id: string, consented: boolean): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    entry.resolve(consented);
  }
}

/** The app's one registry of open consent sheets. */
export const consentRequests = new ConsentRequests();
