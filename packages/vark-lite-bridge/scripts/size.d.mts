/**
 * Declares the gzipped byte budgets, the measuring of core, services and whole, and the budget
 * check.
 */
export declare const BUDGET: { core: number; service: number; all: number };
export declare const SERVICES: Record<string, string[]>;
export interface Sizes {
  core: number;
  services: Record<string, number>;
  all: number;
}
export declare function measure(): Promise<Sizes>;
export declare function overBudget(sizes: Sizes): string[];
