export declare const ENTRIES: string[];
export declare const DEFAULT_OUT_DIR: string;
/** Builds the published package into `dist` (default dist/); resolves to its path. */
export declare function buildPackage(dist?: string): Promise<string>;
/** Gives the relative specifiers of a declaration text their extension. */
export declare function withExtensions(text: string, fileDir: string, extension: string): string;
