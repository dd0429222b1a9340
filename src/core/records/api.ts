/** What `httpCall` gives back for every status up to 500. */
export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
}

export interface ErrorBody {
  error?: string;
  [extra: string]: unknown;
}

export interface BillGeneration {
  hash: string;
  [extra: string]: unknown;
}

export interface BillLine {
  name?: string;
  [extra: string]: unknown;
  // Shown only: a line keeps its place on the bill whatever the backend left out.
  quantity?: number | null;
  description?: string;
  unit_price?: number | string | null;
}

export interface CustomerBill {
  customer: { hash: string; [extra: string]: unknown };
  items: BillLine[];
  subtotal: number;
}
