export declare const ENTRIES: string[];
/** Builds the published package into dist/; resolves to its path. */
export declare function buildPackage(): Promise<string>;
