// Types of the fake backend for the app's TypeScript tests.

/**
 * `acted`: the request is handled in full first (an order placed, a card charged), and this
 * answer goes back in place of its own.
 */
type Answered = { acted?: boolean };

export type Fault =
  /** That HTTP status with `body` as JSON, `{ message }` when none is given. */
  | ({ kind: 'status'; status: number; body?: unknown } & Answered)
  /** That status (200 when none is given), Content-Type application/json, no body at all. */
  | ({ kind: 'empty'; status?: number } & Answered)
  /** 200, Content-Type application/json, a body that is not JSON. */
  | ({ kind: 'malformed' } & Answered)
  /** An HTML error page as text/html. */
  | ({ kind: 'html'; status?: number } & Answered)
  /** Any JSON value in place of the real reply. */
  | ({ kind: 'json'; status?: number; body: unknown } & Answered)
  /** The real reply, after `ms` milliseconds. */
  | { kind: 'delay'; ms: number }
  /** Carried out after `ms` milliseconds even when the app has stopped waiting by then. */
  | { kind: 'late'; ms: number }
  /** No reply until clearFaults() (then the real reply) or reset()/stop() (then the connection closes). */
  | { kind: 'stall' }
  /** The connection is closed without a reply; the request is never handled. */
  | { kind: 'drop' }
  /** The request is handled in full, then the connection is closed without a reply. */
  | { kind: 'lost' }
  /** The request is handled in full, then the reply breaks off half-way through its body. */
  | { kind: 'cut' };

export interface LoggedFile {
  field: string;
  filename: string;
  mimeType: string;
  size: number;
}

export interface LoggedRequest {
  method: string;
  /** Without the leading "/" and the query: "api/login". */
  path: string;
  query: Record<string, string>;
  /** Lower-case names, as received. */
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON, the text fields of a multipart form, or null without a body. */
  body: unknown;
  files: LoggedFile[];
}

export interface HelcimCharge {
  transactionId: number;
  /** "APPROVED" or "DECLINED". */
  status: string;
  type: 'purchase';
  /** Two decimals, "25.50". */
  amount: string;
  currency: 'CAD';
  cardToken: string;
}

export interface LoginForm {
  name: string;
  email: string;
  /** The dialling code's digits followed by the number's digits. */
  phone: string;
  company_name: string;
}

export interface SeedPerson {
  id: number;
  type_id: number;
  first_name: string;
  last_name: string;
  full_name: string;
  email: string;
  phone: string;
  company_name: string;
  verified: boolean;
  /** A session token for the signed-in paths; null for the unverified customer. */
  token: string | null;
  loginForm: LoginForm;
}

export interface FakeBackendSeed {
  /** Verified customer (type_id 3): signs in straight from the login form. */
  verifiedCustomer: SeedPerson;
  /** Unverified customer (type_id 3): the login form leads to the code screen. */
  unverifiedCustomer: SeedPerson;
  /** Staff with type_id 1: may also add controllers. */
  staffAdmin: SeedPerson;
  /** Staff with type_id 2. */
  staffMember: SeedPerson;
}

export interface FakeBackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** No request lines and no SMS lines on the console. */
  quiet?: boolean;
  /** Verified accounts also confirm a one-time code at every login. */
  loginNeedsCode?: boolean;
}

export interface PlacedOrderRecord {
  id: number;
  userId: number;
  /** A card order placed without a verified charge. */
  paymentFailed: boolean;
  paymentDetails: string;
  pickUpDate: string;
  pickUpTime: string;
}

export interface FakeBackend {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  url: string;
  port: number;
  seed: FakeBackendSeed;
  stop(): Promise<void>;
  /** Fresh seed data; faults, held requests and the request log are cleared. Seed tokens stay valid. */
  reset(): void;
  /** Without `times` the fault stays until clearFaults(); a new fault for a path replaces the old one. */
  fail(path: string, fault: Fault, options?: { times?: number }): void;
  clearFaults(): void;
  /**
   * Every request but the preflights and the control API, oldest first; the oldest go first
   * past 5,000 requests or about 32 MB of bodies and headers.
   */
  requests(): LoggedRequest[];
  clearRequests(): void;
  /** Every card purchase the fake Helcim charged, oldest first; a repeated idempotency key adds none. */
  charges(): HelcimCharge[];
  /** Every order placed since the seed, oldest first; a card order whose payment failed too. */
  placedOrders(): PlacedOrderRecord[];
  /** Every feedback message received, oldest first. */
  feedback(): { user_id: number; message: string }[];
  coinDrops(): { user_id: number; device_id: string; quantity: number }[];
  /**
   * Moves an order on to `stage` (1 to 6), by default the next one: a driver comes with
   * stage 2, stage 6 completes it, and its customer gets a notification. Returns the
   * order's timeline, as "api/show-selected-order" sends it; throws for an unknown order.
   */
  advanceOrder(orderId: number | string, stage?: number): Record<string, unknown>;
  /** The last one-time code sent to that phone, or null. */
  lastCode(phone: string | number): string | null;
  /** Changes the live data in place (the next reset() brings the seed back). */
  change(edit: (state: Record<string, any>) => void): void;
  /** The push device linked to the account of that phone ("" when none), or null for no account. */
  pushDevice(phone: string | number): { token: string; type: string } | null;
}

export function startFakeBackend(options?: FakeBackendOptions): Promise<FakeBackend>;
